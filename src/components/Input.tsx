/*
 * Wraps the themed platform field with an underline, an optional eye button for passwords and a
 * validation line below. The text itself belongs to the caller or to the platform field; the
 * component keeps just the password's hidden flag and the last seen `isFocused`. Most props pass
 * straight through, while the callbacks are wrapped to add `name`. One validation record drives
 * both the underline's colour and the message.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type TextInput, type TextInputProps } from 'react-native';
import { color, createThemedStyles, fontSizes, sizes, ThemedTextInput, useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import { Touchable } from './Touchable';
import { isFailing, ValidationMessage, type ValidationRecord } from './ValidationMessage';

/** Longest text a single-line field takes unless its caller sets another limit. */
export const SINGLE_LINE_MAX_LENGTH = 255;

export type InputProps = {
  name?: string;
  value?: string;
  /**
   * A number is turned into text before it reaches the field, so 0 shows as "0"; undefined stays
   * undefined.
   */
  defaultValue?: string | number;
  placeholder?: string;
  /** Called with `name` and the new text; when given, `onChangeText` is not called. */
  onChange?: (name: string | undefined, text: string) => void;
  onChangeText?: (text: string) => void;
  onFocus?: TextInputProps['onFocus'];
  /** Called with `name` when the field loses the focus. */
  onBlur?: (name: string | undefined) => void;
  onEndEditing?: TextInputProps['onEndEditing'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  /** Called with `name` after `onSubmitEditing`, when `name` is set (forms move to their next field). */
  handleSubmitEditing?: (name: string) => void;
  onContentSizeChange?: TextInputProps['onContentSizeChange'];
  /** The field takes the focus when this turns true. */
  isFocused?: boolean;
  validation?: ValidationRecord | null;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  autoFocus?: boolean;
  blurOnSubmit?: boolean;
  keyboardType?: 'default' | 'email-address' | 'numeric' | 'phone-pad';
  returnKeyType?: 'done' | 'go' | 'next' | 'search' | 'send';
  secureTextEntry?: boolean;
  maxLength?: number;
  multiline?: boolean;
  numberOfLines?: number;
  noUnderline?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** The themed text field: single line, multiline or password, with its validation line. */
export function Input({
  name,
  value,
  defaultValue,
  placeholder,
  onChange,
  onChangeText,
  onFocus,
  onBlur,
  onEndEditing,
  onSubmitEditing,
  handleSubmitEditing,
  onContentSizeChange,
  isFocused,
  validation,
  autoCapitalize,
  autoCorrect,
  autoFocus,
  blurOnSubmit,
  keyboardType,
  returnKeyType,
  secureTextEntry,
  maxLength,
  multiline,
  numberOfLines,
  noUnderline,
  accessibilityLabel,
  testID,
}: InputProps) {
  const styles = useThemedStyles(sheet);
  const field = useRef<TextInput>(null);
  // A password starts masked, and the eye button flips this flag. Other fields ignore it, since
  // masking also requires `isPassword`.
  const [hidden, setHidden] = useState(true);
  const isPassword = !!secureTextEntry;
  const failing = isFailing(validation);

  // A reference, because recording the last value must not cause another render. It starts false,
  // so a field mounted with `isFocused` set takes the focus at once.
  const wasFocused = useRef(false);
  useEffect(() => {
    // Acts only on the step from false or undefined to true. This check must run before the line
    // below, which would otherwise record the new value first and hide the step.
    if (isFocused && !wasFocused.current) field.current?.focus();
    wasFocused.current = !!isFocused;
  }, [isFocused]);

  // A password is kept to a single line even when `multiline` is set. Use this value, not the
  // prop, for anything that depends on the number of lines: the submit behaviour, the length limit
  // and the field itself all read it.
  const multi = !!multiline && !isPassword;
  return (
    <View testID={testID}>
      <View
        style={[
          styles.box,
          !noUnderline && styles.underline,
          !noUnderline && failing && styles.underlineFailing,
        ]}
      >
        <ThemedTextInput
          ref={field}
          testID={testID && `${testID}-field`}
          accessibilityLabel={accessibilityLabel ?? placeholder ?? name}
          style={styles.text}
          placeholderTextColor={color.primaryGreyLight}
          value={value}
          defaultValue={defaultValue === undefined ? undefined : String(defaultValue)}
          placeholder={placeholder}
          onChangeText={(text) => {
            // Exactly one of the two handlers gets the text, so a caller that passes both does not
            // store a change twice.
            if (onChange) onChange(name, text);
            else onChangeText?.(text);
          }}
          onFocus={onFocus}
          onBlur={() => onBlur?.(name)}
          onEndEditing={onEndEditing}
          onSubmitEditing={(event) => {
            onSubmitEditing?.(event);
            // Runs after the caller's own submit handler; an unset or empty name skips it, as a
            // form could not tell which field comes next.
            if (name && handleSubmitEditing) handleSubmitEditing(name);
          }}
          onContentSizeChange={onContentSizeChange}
          autoCapitalize={autoCapitalize}
          autoCorrect={isPassword ? false : autoCorrect}
          autoFocus={autoFocus}
          submitBehavior={submitBehaviorOf(blurOnSubmit, multi)}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          secureTextEntry={isPassword && hidden}
          maxLength={maxLength ?? (multi ? undefined : SINGLE_LINE_MAX_LENGTH)}
          multiline={multi}
          numberOfLines={numberOfLines}
        />
        {isPassword && (
          <Touchable
            hitSlop={null}
            underlayColor="transparent"
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((was) => !was)}
            style={styles.eye}
          >
            <ThemedIcon
              name={hidden ? 'eye' : 'eye-no'}
              size={sizes.icon.small}
              color="@textColor"
              testID={testID && `${testID}-eye`}
            />
          </Touchable>
        )}
      </View>
      <ValidationMessage validation={validation} testID={testID && `${testID}-validation`} />
    </View>
  );
}

/** `blurOnSubmit` in the terms of the platform field, which reads only its newer submit behaviour. */
function submitBehaviorOf(blurOnSubmit: boolean | undefined, multiline: boolean) {
  // Leaves the choice to the platform field: a single line submits and blurs, while several lines
  // take the return key as a new line.
  if (blurOnSubmit === undefined) return undefined;
  if (blurOnSubmit) return 'blurAndSubmit' as const;
  // Reached only for an explicit false. A single line then submits but keeps the focus, which
  // suits a form that moves it on itself; a multiline field adds a new line and does not submit.
  return multiline ? ('newline' as const) : ('submit' as const);
}

/**
 * `underlineFailing` sets the colour alone and relies on `underline` for the width, so it has to
 * follow it in the style list. With `noUnderline` neither applies, and a failure shows in the
 * message only.
 */
const sheet = createThemedStyles({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  underline: { borderBottomWidth: 1, borderBottomColor: '@inputUnderline' },
  underlineFailing: { borderBottomColor: color.secondaryRed },
  text: {
    flex: 1,
    // A browser's input is as wide as its default size says; in a narrow row it must shrink.
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: fontSizes.medium,
    paddingVertical: sizes.gap.extraSmall,
    color: '@inputText',
  },
  eye: { paddingLeft: sizes.gap.small },
});
