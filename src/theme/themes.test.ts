/*
 * Checks the two themes as data, without drawing anything: both must cover the same variable
 * names, take their colours from the palette, and differ or agree where the design relies on it.
 * The helper turns colour texts into channel numbers so that different notations can be compared.
 */
import { describe, expect, it } from 'vitest';
import { color } from './color';
import { THEME_VARIABLE_NAMES } from './theme';
import { darkTheme, darkThemeVariables, lightTheme, lightThemeVariables, themes } from './themes';

// "#19191f" and "rgb(25,25,31)" must compare equal.
function rgb(value: string): number[] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)?.[1];
  if (hex) {
    // Short form doubles each digit: "#fff" becomes "ffffff", then [255, 255, 255].
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
  }
  const parts = /^rgba?\(([^)]*)\)$/.exec(value)?.[1].split(',').map(Number);
  if (!parts) throw new Error(`not a colour: ${value}`);
  // Drops a fourth, alpha part, so colours that differ only in opacity compare equal.
  return parts.slice(0, 3);
}

describe('themes', () => {
  it('are Light then Dark, each with exactly the 35 theme variables and a value for each', () => {
    expect(themes.map((theme) => theme.name)).toEqual(['Light', 'Dark']);
    expect(THEME_VARIABLE_NAMES).toHaveLength(35);
    for (const variables of [lightThemeVariables, darkThemeVariables]) {
      // Sorting makes declaration order irrelevant, while a missing or an extra variable still
      // fails.
      expect(Object.keys(variables).sort()).toEqual([...THEME_VARIABLE_NAMES].sort());
      for (const name of THEME_VARIABLE_NAMES) expect(variables[name]).toBeTruthy();
    }
    // Compared by content, since createTheme stores a frozen copy of the variables it is given.
    expect(lightTheme.variables).toEqual(lightThemeVariables);
    expect(darkTheme.variables).toEqual(darkThemeVariables);
  });

  it('build every colour variable from the palette', () => {
    const palette = new Set<string>(Object.values(color));
    for (const variables of [lightThemeVariables, darkThemeVariables]) {
      for (const name of THEME_VARIABLE_NAMES) {
        // These two hold a decoration keyword and an image source, not colours; skipping them also
        // narrows the type to string for the lookup below.
        if (name === 'textLinkDecoration' || name === 'noConnectionIcon') continue;
        // The second argument names the offending variable when the check fails.
        expect(palette.has(variables[name]), name).toBe(true);
      }
    }
  });

  it.each(['backgroundListSelectionColor', 'inColor', 'maybeColor', 'outColor'] as const)(
    'keep %s the same in both themes',
    (name) => {
      expect(lightThemeVariables[name]).toBe(darkThemeVariables[name]);
    },
  );

  it('underline white links in Dark only', () => {
    expect(lightThemeVariables.textLinkDecoration).toBe('none');
    expect(lightThemeVariables.textLinkColor).toBe(color.primaryBlue);
    expect(darkThemeVariables.textLinkDecoration).toBe('underline');
    expect(darkThemeVariables.textLinkColor).toBe(color.primaryWhite);
  });

  it('give Dark the same colour, under two names, for the popover and the buyer-counts strip', () => {
    expect(darkThemeVariables.backgroundPopoverColor).toBe(color.specialSecondaryDark);
    expect(darkThemeVariables.backgroundSpecialColor).toBe(color.specialDark);
    // The palette may write the two in different notations, so channels are compared instead of
    // texts.
    expect(rgb(color.specialSecondaryDark)).toEqual(rgb(color.specialDark));
  });

  it('show a different no-connection picture in each theme', () => {
    expect(lightThemeVariables.noConnectionIcon.uri).toMatch(/no-connection-light/);
    expect(darkThemeVariables.noConnectionIcon.uri).toMatch(/no-connection-dark/);
  });
});
