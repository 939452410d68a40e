import type { ComponentProps, ComponentPropsWithRef, ComponentType } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { fontFamilies, loadAppFonts } from './fonts';
import { useTheme } from './themeMode';
import type { ThemeRef } from './theme';
import { resolveThemed, type DeepThemed } from './themedStyles';

loadAppFonts();

/** Props of P whose names are listed in K may hold theme references. */
export type ThemedProps<P, K extends keyof P> = Omit<P, K> & { [Q in K]?: DeepThemed<P[Q]> | ThemeRef };

/**
 * Wraps a component so that the listed props (by default its `style`) may name theme variables; they
 * are resolved against the active theme at every draw, and the component redraws when the theme
 * changes. A `ref` is passed through to the wrapped component.
 */
export function themed<P extends object, K extends keyof P & string = 'style' & keyof P>(
  Component: ComponentType<P>,
  themedPropNames: readonly K[] = ['style' as K],
): ComponentType<ThemedProps<P, K>> {
  function ThemedComponent(props: ThemedProps<P, K>) {
    const theme = useTheme();
    const resolved: Record<string, unknown> = { ...props };
    for (const name of themedPropNames) {
      if (name in resolved) resolved[name] = resolveThemed(resolved[name], theme);
    }
    return <Component {...(resolved as P)} />;
  }
  ThemedComponent.displayName = `Themed(${Component.displayName ?? Component.name ?? 'Component'})`;
  return ThemedComponent;
}

// `themed` has no side effects (marked for the bundler), so a script keeps only the components it uses.
export type ThemedViewProps = ThemedProps<ComponentPropsWithRef<typeof View>, 'style'>;
export const ThemedView = /* @__PURE__ */ themed<ComponentPropsWithRef<typeof View>, 'style'>(View, [
  'style',
]);

export const ThemedScrollView = /* @__PURE__ */ themed<
  ComponentPropsWithRef<typeof ScrollView>,
  'style' | 'contentContainerStyle'
>(ScrollView, ['style', 'contentContainerStyle']);

// A themed image also resolves its source: the no-connection overlay shows "@noConnectionIcon".
export const ThemedImage = /* @__PURE__ */ themed<ComponentPropsWithRef<typeof Image>, 'style' | 'source'>(
  Image,
  ['style', 'source'],
);

export const ThemedImageBackground = /* @__PURE__ */ themed<
  ComponentPropsWithRef<typeof ImageBackground>,
  'style' | 'imageStyle' | 'source'
>(ImageBackground, ['style', 'imageStyle', 'source']);

const ResolvedText = /* @__PURE__ */ themed<ComponentPropsWithRef<typeof Text>, 'style'>(Text, ['style']);
export type ThemedTextProps = ComponentProps<typeof ResolvedText>;

/** Text in the app's font; sizes stay as designed whatever the browser's text scaling. */
export function ThemedText({ style, ...props }: ThemedTextProps) {
  return <ResolvedText allowFontScaling={false} {...props} style={[textBase, style]} />;
}

const ResolvedTextInput = /* @__PURE__ */ themed<
  ComponentPropsWithRef<typeof TextInput>,
  'style' | 'placeholderTextColor' | 'selectionColor'
>(TextInput, ['style', 'placeholderTextColor', 'selectionColor']);
export type ThemedTextInputProps = ComponentProps<typeof ResolvedTextInput>;

/** A text field in the app's font, with the keyboard appearance of the active theme unless asked otherwise. */
export function ThemedTextInput({ style, ...props }: ThemedTextInputProps) {
  const theme = useTheme();
  return (
    <ResolvedTextInput
      allowFontScaling={false}
      keyboardAppearance={theme.name === 'Dark' ? 'dark' : 'light'}
      {...props}
      style={[textBase, style]}
    />
  );
}

// Registered, so that every text shares the class instead of carrying the font inline.
const textBase = StyleSheet.create({ font: { fontFamily: fontFamilies.primary } }).font;
