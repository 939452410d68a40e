export { color, type PaletteColorName } from './color';
export { fontFamilies, fontSizes, fontWeights, loadAppFonts } from './fonts';
export {
  sizes,
  IOS_STATUS_BAR_HEIGHT,
  TABLET_CONTENT_WIDTH,
  TABLET_CONTENT_PROPERTY_DETAIL_WIDTH,
  TABLET_CONTENT_CONTACT_DETAIL_WIDTH,
  LIST_ROW_MIN_HEIGHT,
} from './sizes';
export {
  THEME_VARIABLE_NAMES,
  createTheme,
  type Theme,
  type ThemeName,
  type ThemeRef,
  type ThemeVariableName,
  type ThemeVariables,
} from './theme';
export { themes, lightTheme, darkTheme, lightThemeVariables, darkThemeVariables } from './themes';
export { getActiveTheme, getThemeMode, setThemeMode, subscribeToThemeChanges, useTheme } from './themeMode';
export {
  createThemedStyles,
  useThemedStyles,
  resolveThemed,
  isThemeRef,
  type Themed,
  type ThemedStyle,
  type ThemedStyleSheet,
  type DeepThemed,
} from './themedStyles';
export {
  themed,
  ThemedView,
  ThemedText,
  ThemedTextInput,
  ThemedImage,
  ThemedScrollView,
  ThemedImageBackground,
  type ThemedProps,
  type ThemedTextProps,
  type ThemedTextInputProps,
  type ThemedViewProps,
} from './themed';
