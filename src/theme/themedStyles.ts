import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import type { Theme, ThemeRef, ThemeVariableName, ThemeVariables } from './theme';
import { useTheme } from './themeMode';

/** A style whose values may name a theme variable ("@textColor"). */
export type Themed<S> = { [K in keyof S]?: S[K] | ThemeRef };
export type ThemedStyle = Themed<ViewStyle> | Themed<TextStyle> | Themed<ImageStyle>;

type ThemeValue<R> = R extends `@${infer N}`
  ? N extends ThemeVariableName
    ? ThemeVariables[N]
    : never
  : never;
type ResolvedValue<V> = V extends ThemeRef ? ThemeValue<V> : V;
/** What a themed style becomes once its "@" values are replaced by those of a theme. */
export type ResolvedStyle<S> = { [K in keyof S]: ResolvedValue<S[K]> };
export type ResolvedStyles<T> = { [K in keyof T]: ResolvedStyle<T[K]> };

/** A value that may contain theme references anywhere inside it (a style, a list of styles, an image source). */
export type DeepThemed<T> = T extends string
  ? T | ThemeRef
  : T extends readonly (infer U)[]
    ? readonly DeepThemed<U>[]
    : T extends (...args: never[]) => unknown
      ? T
      : T extends object
        ? { [K in keyof T]: DeepThemed<T[K]> }
        : T;

export function isThemeRef(value: unknown, theme: Theme): value is ThemeRef {
  return typeof value === 'string' && value.startsWith('@') && Object.hasOwn(theme.variables, value.slice(1));
}

/**
 * Replaces every "@name" found in a value (nested records and lists included) by that variable of the
 * theme. Parts without references are returned as they are, so unchanged styles keep their identity.
 */
export function resolveThemed<T>(value: T, theme: Theme): T {
  if (isThemeRef(value, theme)) {
    return theme.variables[value.slice(1) as ThemeVariableName] as T;
  }
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item: unknown) => {
      const resolved = resolveThemed(item, theme);
      if (resolved !== item) changed = true;
      return resolved;
    });
    return (changed ? items : value) as T;
  }
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    let changed = false;
    const entries = Object.entries(value).map(([key, item]: [string, unknown]) => {
      const resolved = resolveThemed(item, theme);
      if (resolved !== item) changed = true;
      return [key, resolved] as const;
    });
    return (changed ? Object.fromEntries(entries) : value) as T;
  }
  return value;
}

export type ThemedStyleSheet<T> = {
  /** The styles with the values of the given theme, computed once per theme. */
  resolve(theme: Theme): ResolvedStyles<T>;
};

/**
 * A style sheet whose values may name theme variables. Read it through `useThemedStyles` (or
 * `resolve`), so that the values follow the active theme instead of being fixed when the sheet is made.
 */
export function createThemedStyles<T extends Record<string, ThemedStyle>>(styles: T): ThemedStyleSheet<T> {
  const resolved = new Map<Theme, ResolvedStyles<T>>();
  return {
    resolve(theme) {
      let sheet = resolved.get(theme);
      if (!sheet) {
        // Registered like any static sheet, so the toolkit draws them with shared classes instead of
        // writing every value inline on every element, which long lists feel.
        sheet = StyleSheet.create(
          resolveThemed(styles, theme) as unknown as StyleSheet.NamedStyles<Record<string, ViewStyle>>,
        ) as unknown as ResolvedStyles<T>;
        resolved.set(theme, sheet);
      }
      return sheet;
    },
  };
}

/** The sheet resolved against the active theme; the component redraws when the theme changes. */
export function useThemedStyles<T>(sheet: ThemedStyleSheet<T>): ResolvedStyles<T> {
  return sheet.resolve(useTheme());
}
