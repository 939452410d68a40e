/*
 * Draws a short text in a tag of fixed height, coloured from the theme.
 */
import { View } from 'react-native';
import { color, createThemedStyles, sizes, ThemedText, useThemedStyles } from '../theme';

/** The small red tag beside a note's date: important, internal; `solid` without the transparency. */
export function NoteFlag({ text, solid = false }: { text: string; solid?: boolean }) {
  const styles = useThemedStyles(sheet);
  // Later styles win, so `solid` replaces only the background and keeps the size and spacing; a
  // `false` entry is ignored.
  return (
    <View style={[styles.flag, solid && styles.solid]}>
      <ThemedText style={styles.flagText}>{text}</ThemedText>
    </View>
  );
}

const sheet = createThemedStyles({
  flag: {
    height: 18,
    justifyContent: 'center',
    paddingHorizontal: sizes.gap.extraSmall,
    marginLeft: sizes.gap.small,
    borderRadius: 2,
    backgroundColor: color.secondaryRedA60,
  },
  solid: { backgroundColor: color.secondaryRed },
  flagText: { fontSize: 11, color: color.primaryWhite },
});
