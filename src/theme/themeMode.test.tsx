/*
 * Exercises theme switching from the mode setter through style resolution to the elements
 * react-native-web draws in the DOM. The active theme is one module-level variable shared by every
 * test here, so what one test applies would reach the next without the reset in afterEach. Pure
 * resolution is checked on sheets and plain objects, while redraws are checked by reading computed
 * styles and markup before and after a switch.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animated, type TextStyle } from 'react-native';
import { ThemedImage, ThemedText, ThemedView } from './themed';
import { ThemedAnimatedImage, ThemedAnimatedImageBackground, ThemedAnimatedView } from './themedAnimated';
import { createThemedStyles, resolveThemed, useThemedStyles } from './themedStyles';
import { getActiveTheme, getThemeMode, setThemeMode, subscribeToThemeChanges } from './themeMode';
import { darkTheme, lightTheme } from './themes';

/**
 * Creating the sheet resolves nothing; references wait for a theme. The entries mix references,
 * plain numbers, a nested record and a literal colour.
 */
const sheet = createThemedStyles({
  title: { color: '@textColor', fontSize: 16, textDecorationLine: '@textLinkDecoration' },
  box: { backgroundColor: '@backgroundColor', shadowOffset: { width: 0, height: 2 }, borderColor: 'red' },
});

function Sample() {
  const styles = useThemedStyles(sheet);
  // The annotation is a compile-time check: it holds only while ResolvedStyle turns the references
  // into values that TextStyle accepts.
  const linkStyle: TextStyle = styles.title;
  return (
    <ThemedView testID="box" style={styles.box}>
      <ThemedText testID="title" style={linkStyle}>
        Title
      </ThemedText>
      <ThemedText testID="inline" style={[{ color: '@iconColor' }, { fontWeight: 'bold' }]}>
        Inline
      </ThemedText>
      <ThemedImage testID="picture" source="@noConnectionIcon" style={{ width: 10, height: 10 }} />
    </ThemedView>
  );
}

// Goes back to Dark but not to the state before any apply, which cannot be restored. act lets
// views that are still mounted finish redrawing.
afterEach(() => {
  act(() => setThemeMode('Dark'));
});

describe('theme mode', () => {
  // Has to stay the first test: once a theme is applied, getActiveTheme no longer takes its
  // darkTheme fallback, and this would pass without covering it.
  it('is Dark before any theme was applied', () => {
    expect(getActiveTheme()).toBe(darkTheme);
    expect(getThemeMode()).toBe('Dark');
  });

  it('switches by name, tells subscribers once per change and ignores unknown names', () => {
    const listener = vi.fn();
    const unsubscribe = subscribeToThemeChanges(listener);
    setThemeMode('Light');
    // The second Light returns early in apply because that theme is already active; the two calls
    // after it match no theme name, so the count stays at 1.
    setThemeMode('Light');
    setThemeMode('Sepia');
    setThemeMode(undefined);
    expect(getActiveTheme()).toBe(lightTheme);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(lightTheme);
    unsubscribe();
    setThemeMode('Dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('themed styles', () => {
  it('resolve "@" values in any property, leave other values and unknown names alone', () => {
    expect(sheet.resolve(lightTheme)).toEqual({
      title: { color: '#30303c', fontSize: 16, textDecorationLine: 'none' },
      box: { backgroundColor: '#f5f7fa', shadowOffset: { width: 0, height: 2 }, borderColor: 'red' },
    });
    expect(sheet.resolve(darkTheme).title).toEqual({
      color: '#fff',
      fontSize: 16,
      textDecorationLine: 'underline',
    });
    // Identity, not just equality: each sheet caches one resolved result per theme, so repeated
    // draws get the same object.
    expect(sheet.resolve(darkTheme)).toBe(sheet.resolve(darkTheme));
    const plain = { color: '@someone', margin: 4 };
    // "someone" is not a variable of the theme, so the text is kept, and since nothing changed the
    // original object comes back instead of a copy.
    expect(resolveThemed(plain, darkTheme)).toBe(plain);
  });

  // ThemedView resolves styles.box a second time, finds no references left and passes on the same
  // object. That identity matters, because react-native-web recognises a registered style by its
  // object and would write a copy inline.
  it("draw a sheet's styles as shared classes rather than values written on each element", () => {
    render(<Sample />);
    const box = screen.getByTestId('box');
    expect(box.style.backgroundColor).toBe('');
    expect(box.className).toMatch(/\br-/);
  });

  it('redraw mounted views when the theme changes, images included', () => {
    render(<Sample />);
    // A function, so that each call reads the DOM afresh; the picture is looked up in the inner
    // markup because react-native-web draws it in child elements.
    const colours = () => ({
      title: getComputedStyle(screen.getByTestId('title')).color,
      inline: getComputedStyle(screen.getByTestId('inline')).color,
      box: getComputedStyle(screen.getByTestId('box')).backgroundColor,
      picture: screen.getByTestId('picture').innerHTML,
    });
    const dark = colours();
    expect(dark.title).toBe('rgb(255, 255, 255)');
    expect(dark.box).toBe('rgb(76, 78, 92)');
    expect(dark.picture).toMatch(/no-connection-dark/);

    // act flushes the redraw before the colours are read again; for example, the title goes from
    // white to #30303c, which computes to rgb(48, 48, 60).
    act(() => setThemeMode('Light'));
    const light = colours();
    expect(light.title).toBe('rgb(48, 48, 60)');
    expect(light.inline).toBe('rgb(101, 109, 120)');
    expect(light.box).toBe('rgb(245, 247, 250)');
    expect(light.picture).toMatch(/no-connection-light/);
  });

  it('keep animated values of an animated view while resolving its theme values', () => {
    // An Animated.Value is a class instance, not a plain object, so resolveThemed returns it
    // untouched; rebuilding it from its entries would break the animation.
    const opacity = new Animated.Value(0.5);
    render(
      <ThemedAnimatedView testID="fading" style={{ opacity, backgroundColor: '@backgroundListColor' }} />,
    );
    const style = getComputedStyle(screen.getByTestId('fading'));
    expect([style.opacity, style.backgroundColor]).toEqual(['0.5', 'rgb(48, 48, 60)']);
  });

  // Here the reference stands for the whole source prop and resolves to an image source object,
  // not to a text.
  it('switch the pictures of animated images and image backgrounds with the theme', () => {
    const opacity = new Animated.Value(0.5);
    render(
      <>
        <ThemedAnimatedImage testID="image" source="@noConnectionIcon" style={{ opacity, width: 10 }} />
        <ThemedAnimatedImageBackground
          testID="background"
          source="@noConnectionIcon"
          style={{ opacity, width: 10, borderColor: '@separatorColor' }}
        />
      </>,
    );
    const pictures = () => [
      screen.getByTestId('image').innerHTML,
      screen.getByTestId('background').innerHTML,
    ];
    expect(pictures()).toEqual([
      expect.stringMatching(/no-connection-dark/),
      expect.stringMatching(/no-connection-dark/),
    ]);
    expect(getComputedStyle(screen.getByTestId('image')).opacity).toBe('0.5');
    act(() => setThemeMode('Light'));
    expect(pictures()).toEqual([
      expect.stringMatching(/no-connection-light/),
      expect.stringMatching(/no-connection-light/),
    ]);
  });

  it('draw text in Montserrat without font scaling', () => {
    render(<ThemedText testID="t">Hello</ThemedText>);
    // The family comes from the base style that ThemedText puts ahead of the caller's own style.
    expect(getComputedStyle(screen.getByTestId('t')).fontFamily).toMatch(/Montserrat/);
  });
});
