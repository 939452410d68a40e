// The one entry point through which screens take the shared components.
export { DateTimePicker, type DateTimePickerProps, type DateTimePickerMode } from './DateTimePicker';
export { Icon, ThemedIcon, glyphCodePoint, ICON_FONT_FAMILY, type IconProps } from './Icon';
export { GLYPH_NAMES, type GlyphName } from './glyphNames';
export { ThemedView, ThemedText, ThemedTextInput, ThemedImage, ThemedScrollView } from '../theme';
