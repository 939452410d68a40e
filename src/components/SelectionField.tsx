import type { Ref } from 'react';
import { View, type Text } from 'react-native';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import { Touchable } from './Touchable';

export type SelectionFieldProps = {
  /** The chosen text; empty or absent shows the placeholder. */
  text?: string;
  placeholder?: string;
  disabled?: boolean;
  onPress: () => void;
  /** The "down" glyph turns blue while the list it opens is shown. */
  open?: boolean;
  /** The "down" glyph, at which a popover points. */
  glyphRef?: Ref<Text>;
  /** The field's caption, which screen readers say before the value. */
  caption?: string;
  testID?: string;
};

/** The underlined field of the selection inputs: the chosen text or the placeholder, and a "down" glyph. */
export function SelectionField({
  text,
  placeholder,
  disabled,
  onPress,
  open,
  glyphRef,
  caption,
  testID,
}: SelectionFieldProps) {
  const styles = useThemedStyles(sheet);
  const chosen = text !== undefined && text !== '';
  const shown = chosen ? text : (placeholder ?? '');
  return (
    <Touchable
      testID={testID}
      underlayColor="transparent"
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={[caption, shown].filter(Boolean).join(': ') || undefined}
      accessibilityState={{ disabled: !!disabled, expanded: !!open }}
    >
      <View style={styles.field}>
        <ThemedText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.text, !chosen && styles.placeholder]}
        >
          {shown}
        </ThemedText>
        {disabled ? null : (
          <ThemedIcon
            ref={glyphRef}
            name="down"
            size={sizes.icon.small}
            color={open ? color.primaryBlue : '@textLightColor'}
            testID={testID && `${testID}-down`}
          />
        )}
      </View>
    </Touchable>
  );
}

const sheet = createThemedStyles({
  field: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '@inputUnderline',
  },
  text: { flex: 1, fontSize: fontSizes.medium, color: '@textColor' },
  placeholder: { color: '@textLightColor' },
});
