/*
 * Draws one pressable line of the settings list, with its glyph and title on the left and a "next"
 * glyph at the far end. It keeps no state and hands each press straight to `onPress`.
 */
import { View } from 'react-native';
import { ThemedIcon } from '../../components/Icon';
import type { GlyphName } from '../../components/glyphNames';
import { Touchable } from '../../components/Touchable';
import { color, createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';

export type SettingsRowProps = {
  icon: GlyphName;
  title: string;
  onPress: () => void;
  testID?: string;
};

/** A row of the settings screen: a glyph and a title, pressable over the whole width. */
export function SettingsRow({ icon, title, onPress, testID }: SettingsRowProps) {
  const styles = useThemedStyles(sheet);
  // The title doubles as the accessible name, so the whole row is announced, and found by tests,
  // as one button called by its title. The padding sits on the inner view, which keeps it inside
  // the pressable area.
  return (
    <Touchable
      underlayColor={color.primaryBlue}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.row}>
        <View style={styles.left}>
          <ThemedIcon name={icon} size={fontSizes.extraLarge} color="@iconColor" />
          <ThemedText style={styles.title}>{title}</ThemedText>
        </View>
        <ThemedIcon name="next" size={fontSizes.medium} color="@iconDisabledColor" />
      </View>
    </Touchable>
  );
}

/**
 * React Native views do not shrink by default; `flexShrink` on the left group lets a long title
 * give way instead of pushing the trailing glyph out of the row.
 */
const sheet = createThemedStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: sizes.gap.medium,
    paddingHorizontal: sizes.gap.normal,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { marginLeft: sizes.gap.normal, fontSize: fontSizes.medium, color: '@textColor' },
});
