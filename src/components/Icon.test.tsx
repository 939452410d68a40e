/*
 * Checks that a glyph name ends up as the right character in the glyph font, and that `Icon` and
 * `ThemedIcon` pass on references and colours. The cases read computed styles from the rendered
 * node, so they cover the final result of the style order and not just the props. Theme mode is
 * shared by all cases, hence the reset after each one.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Text } from 'react-native';
import { color, setThemeMode } from '../theme';
import { Icon, ICON_FONT_FAMILY, ThemedIcon, glyphCodePoint } from './Icon';

afterEach(() => {
  act(() => setThemeMode('Dark'));
});

describe('Icon', () => {
  it.each([
    ['checkmark1', 0xe93c],
    ['about', 0xe900],
    ['share', 0xe941],
  ] as const)('draws %s as its code point in the glyph font', (name, code) => {
    // The Arial family is passed on purpose: `Icon` puts its font style after the caller's, so the
    // glyph font must still win below.
    render(
      <Icon
        testID="icon"
        name={name}
        size={16}
        color={color.secondaryGreen}
        style={{ fontFamily: 'Arial' }}
      />,
    );
    const node = screen.getByTestId('icon');
    expect(node.textContent).toBe(String.fromCodePoint(code));
    const style = getComputedStyle(node);
    expect(style.fontFamily).toBe(ICON_FONT_FAMILY);
    expect(style.fontSize).toBe('16px');
    expect(style.color).toBe('rgb(38, 190, 90)');
  });

  it('tells the two delete glyphs apart', () => {
    expect(glyphCodePoint('delete')).toBeDefined();
    expect(glyphCodePoint('delete')).not.toBe(glyphCodePoint('delete1'));
    // "user" has no entry in the code map, so the lookup gives undefined and does not throw.
    expect(glyphCodePoint('user')).toBeUndefined();
  });

  it('hands its text node to a reference, for menus to measure', () => {
    const ref = createRef<Text>();
    render(<Icon ref={ref} testID="icon" name="dots-three-horizontal" />);
    expect(ref.current).toBe(screen.getByTestId('icon'));
    expect(typeof ref.current?.measureInWindow).toBe('function');
  });

  it('takes theme variables in its themed form and follows a theme switch', () => {
    const ref = createRef<Text>();
    render(
      <>
        <ThemedIcon ref={ref} testID="styled" name="next" style={{ color: '@iconColor', fontSize: 24 }} />
        <ThemedIcon testID="coloured" name="search" color="@searchInputIconColor" />
      </>,
    );
    // A function, so that each call reads the computed colours afresh after the theme switch.
    const colours = () => [
      getComputedStyle(screen.getByTestId('styled')).color,
      getComputedStyle(screen.getByTestId('coloured')).color,
    ];
    expect(colours()).toEqual(['rgb(255, 255, 255)', 'rgb(101, 109, 120)']);
    act(() => setThemeMode('Light'));
    expect(colours()).toEqual(['rgb(101, 109, 120)', 'rgb(170, 178, 189)']);
    expect(ref.current).toBe(screen.getByTestId('styled'));
  });
});
