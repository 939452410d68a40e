/*
 * Binds a themed text input to one Formik value and places the form's error line beneath it.
 * Typing writes the text to the form, leaving the field marks it as touched, and the two together
 * decide whether the error and the red underline appear. Focus can also be driven from outside
 * through isFocused, by way of a ref to the input.
 */
import { useField } from 'formik';
import { useEffect, useRef, type ComponentProps } from 'react';
import { View, type StyleProp, type TextInput, type TextStyle } from 'react-native';
import {
  color,
  createThemedStyles,
  fontSizes,
  sizes,
  ThemedTextInput,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { Label } from '../Label';
import { FormFieldError } from './FormFieldError';

/**
 * The form supplies value, so callers cannot pass one; style, placeholder and multiline are taken
 * out here and declared again below.
 */
type PlatformInputProps = Omit<
  ComponentProps<typeof ThemedTextInput>,
  'value' | 'style' | 'placeholder' | 'multiline'
>;

export type FormTextInputProps = PlatformInputProps & {
  name: string;
  label?: string;
  placeholder?: string;
  /** Added to the text's own style. */
  style?: StyleProp<TextStyle>;
  multiline?: boolean;
  /** The field takes the focus when this turns true. */
  isFocused?: boolean;
  testID?: string;
};

/** A text field bound to one form value; it shows the form's error for it once it has been left. */
export function FormTextInput({
  name,
  label,
  placeholder = '',
  style,
  multiline,
  isFocused,
  testID,
  ...inputProps
}: FormTextInputProps) {
  const styles = useThemedStyles(sheet);
  const { dark } = useTheme();
  const [field, meta, helpers] = useField<string | number | null | undefined>(name);
  const input = useRef<TextInput>(null);
  const wasFocused = useRef(false);
  useEffect(() => {
    // Focus is requested on the step from false to true. While isFocused stays true the field does
    // not take the focus back from another one; it must first turn false. A field mounted with
    // true takes the focus after its first render.
    if (isFocused && !wasFocused.current) input.current?.focus();
    wasFocused.current = !!isFocused;
  }, [isFocused]);
  // The same condition as in FormFieldError, so the red underline and the message come and go
  // together.
  const failing = !!meta.touched && !!meta.error;
  // The value is tested for null and undefined rather than for being falsy, so the number 0 shows
  // as "0" and not as an empty field. Edits store text: changing 0 to 12 leaves '12' in the form,
  // not a number.
  return (
    <View testID={testID}>
      {label ? <Label label={label} /> : null}
      <View style={[styles.underline, failing && styles.underlineFailing]}>
        <ThemedTextInput
          ref={input}
          testID={testID && `${testID}-field`}
          accessibilityLabel={label || placeholder || name}
          value={field.value === null || field.value === undefined ? '' : String(field.value)}
          placeholder={placeholder}
          placeholderTextColor={color.primaryGreyLight}
          keyboardAppearance={dark ? 'dark' : 'light'}
          multiline={multiline}
          onChangeText={(text) => void helpers.setValue(text)}
          onBlur={() => void helpers.setTouched(true)}
          // The caller's own inputs come last, so they may replace the handlers above.
          {...inputProps}
          style={[styles.text, style]}
        />
      </View>
      <FormFieldError error={meta.error} touched={meta.touched} testID={testID && `${testID}-error`} />
    </View>
  );
}

const sheet = createThemedStyles({
  underline: { borderBottomWidth: 1, borderBottomColor: '@inputUnderline' },
  underlineFailing: { borderBottomColor: color.secondaryRed },
  text: {
    minHeight: 32,
    fontSize: fontSizes.medium,
    paddingVertical: sizes.gap.extraSmall,
    color: '@inputText',
  },
});
