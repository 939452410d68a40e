/*
 * Draws an optional glyph followed by an optional text in one pressable row for the navigation
 * bar. Both are painted with the fixed `color.primaryWhite` instead of a theme variable, so a
 * theme switch does not recolour them.
 */
import { View } from 'react-native';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { Icon } from './Icon';
import type { GlyphName } from './glyphNames';
import { Touchable } from './Touchable';

export type HeaderLinkProps = {
  iconName?: GlyphName;
  text?: string;
  onPress?: () => void;
  /** What the link does; defaults to its text, else the glyph's name. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A white glyph and/or text for the navigation bar. */
export function HeaderLink({ iconName, text, onPress, accessibilityLabel, testID }: HeaderLinkProps) {
  const styles = useThemedStyles(sheet);
  return (
    <Touchable
      testID={testID}
      underlayColor="transparent"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text ?? iconName}
      onPress={onPress}
    >
      <View style={styles.row}>
        {iconName && <Icon name={iconName} size={sizes.icon.medium} color={color.primaryWhite} />}
        {text ? <ThemedText style={styles.text}>{text}</ThemedText> : null}
      </View>
    </Touchable>
  );
}

/**
 * The right margin sits on the row inside the `Touchable`, so that strip of space belongs to the
 * pressable area too.
 */
const sheet = createThemedStyles({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: sizes.gap.normal },
  text: { fontSize: fontSizes.medium, color: color.primaryWhite },
});
