// The one entry point through which screens take the shared components.
export { DateTimePicker, type DateTimePickerProps, type DateTimePickerMode } from './DateTimePicker';
export { Icon, ThemedIcon, glyphCodePoint, ICON_FONT_FAMILY, type IconProps } from './Icon';
export { GLYPH_NAMES, type GlyphName } from './glyphNames';
export { ThemedView, ThemedText, ThemedTextInput, ThemedImage, ThemedScrollView } from '../theme';
export { Touchable, DEFAULT_HIT_SLOP, type TouchableProps } from './Touchable';
export { IconButton, type IconButtonProps } from './IconButton';
export { IconTextButton, type IconTextButtonProps } from './IconTextButton';
export { TextButton, type TextButtonProps } from './TextButton';
export { ButtonGroup, type ButtonDescription, type ButtonGroupProps } from './ButtonGroup';
export { HeaderLink, type HeaderLinkProps } from './HeaderLink';
export { Link, type LinkProps } from './Link';
export { Row, type RowProps } from './Row';
export { Label, type LabelProps } from './Label';
export { FormattedDate, fromEpochSeconds, type FormattedDateProps } from './FormattedDate';
export { FormattedMessage, type FormattedMessageProps, type MessageValues } from './FormattedMessage';
export { FormattedTime, type FormattedTimeProps } from './FormattedTime';
export { Input, SINGLE_LINE_MAX_LENGTH, type InputProps } from './Input';
export { LinkInput, type LinkInputProps } from './LinkInput';
