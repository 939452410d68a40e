/*
 * Draws one scrolling screen on which the theme can be judged by eye: the glyph grid, three
 * interest glyphs, text in several weights, a link and a picture. The active theme feeds the
 * styles, the caption and the label of the button, and pressing the button hands the opposite mode
 * to setThemeMode. The grid draws through ThemedIcon with a themed colour while the interest row
 * draws through Icon with a fixed one, so a switch shows the difference. The page holds no state
 * of its own.
 */
import { Pressable } from 'react-native';
import {
  color,
  createThemedStyles,
  fontSizes,
  fontWeights,
  sizes,
  ThemedImage,
  ThemedScrollView,
  ThemedText,
  ThemedView,
  setThemeMode,
  useTheme,
  useThemedStyles,
} from '../../theme';
import { Icon, ThemedIcon } from '../Icon';
import { GLYPH_NAMES, type GlyphName } from '../glyphNames';

// Interest levels are drawn in palette colours, the same in both themes.
const interestGlyphs: readonly (readonly [string, GlyphName, string])[] = [
  ['IN', 'buyer-status-in', color.secondaryGreen],
  ['MAYBE', 'buyer-status-maybe', color.secondaryAmber],
  ['OUT', 'buyer-status-out', color.secondaryRed],
];

/** Development page: every glyph of the glyph font with its name, in the active theme, which a button switches. */
export default function GlyphGalleryPage() {
  const theme = useTheme();
  const styles = useThemedStyles(sheet);
  // The button offers the opposite of what is showing: with theme.dark true, other is 'Light'. The
  // same word becomes the argument of setThemeMode and part of the label "Switch to Light theme",
  // so the label and the effect cannot drift apart.
  const other = theme.dark ? 'Light' : 'Dark';
  // Each glyph name serves as the React key and as the stem of two test ids, one for the cell and
  // one with "-icon" for the glyph inside it, so the names in GLYPH_NAMES must be unique.
  return (
    <ThemedScrollView testID="glyph-gallery" style={styles.page} contentContainerStyle={styles.content}>
      <ThemedView style={styles.header}>
        <ThemedText accessibilityRole="header" style={styles.title}>
          Glyphs
        </ThemedText>
        <Pressable accessibilityRole="button" onPress={() => setThemeMode(other)} style={styles.switch}>
          <ThemedText style={styles.switchText}>{`Switch to ${other} theme`}</ThemedText>
        </Pressable>
      </ThemedView>
      <ThemedText testID="theme-mode" style={styles.caption}>{`${theme.name} theme`}</ThemedText>
      <ThemedView style={styles.grid}>
        {GLYPH_NAMES.map((name) => (
          <ThemedView key={name} testID={`glyph-${name}`} style={styles.cell}>
            <ThemedIcon testID={`glyph-${name}-icon`} name={name} size={32} style={{ color: '@iconColor' }} />
            <ThemedText style={styles.name}>{name}</ThemedText>
          </ThemedView>
        ))}
      </ThemedView>
      <ThemedText style={styles.caption}>Interest levels keep their colours in both themes</ThemedText>
      <ThemedView style={styles.row}>
        {interestGlyphs.map(([level, name, levelColor]) => (
          <Icon key={level} testID={`interest-${level}`} name={name} size={32} color={levelColor} />
        ))}
      </ThemedView>
      <ThemedText style={[styles.sample, { fontWeight: fontWeights.regular }]}>Montserrat regular</ThemedText>
      <ThemedText style={[styles.sample, { fontWeight: fontWeights.medium }]}>
        Montserrat medium 500
      </ThemedText>
      <ThemedText style={[styles.sample, { fontWeight: fontWeights.bold }]}>Montserrat bold</ThemedText>
      <ThemedText style={[styles.sample, styles.link]}>A link in this theme</ThemedText>
      <ThemedImage testID="no-connection-picture" source="@noConnectionIcon" style={styles.picture} />
    </ThemedScrollView>
  );
}

/**
 * Values that start with "@" are theme entries, looked up for the active theme; literals such as
 * '#fff' on the switch stay the same in both. Cells have a fixed width and height, so the grid
 * keeps its columns even when a name wraps.
 */
const sheet = createThemedStyles({
  page: { flex: 1, backgroundColor: '@backgroundColor' },
  content: { padding: sizes.gap.normal, gap: sizes.gap.medium },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '@textColor', fontSize: fontSizes.extraLarge, fontWeight: fontWeights.bold },
  switch: { padding: sizes.gap.small, borderRadius: 4, backgroundColor: '@backgroundListSelectionColor' },
  switchText: { color: '#fff', fontSize: fontSizes.small, fontWeight: fontWeights.medium },
  caption: { color: '@textLightColor', fontSize: fontSizes.small },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: sizes.gap.small },
  cell: {
    width: 112,
    height: 76,
    alignItems: 'center',
    justifyContent: 'center',
    gap: sizes.gap.extraSmall,
    borderRadius: 4,
    backgroundColor: '@backgroundListColor',
  },
  name: { color: '@textColor', fontSize: 10, textAlign: 'center' },
  row: { flexDirection: 'row', gap: sizes.gap.normal },
  sample: { color: '@textColor', fontSize: fontSizes.medium },
  link: { color: '@textLinkColor', textDecorationLine: '@textLinkDecoration' },
  picture: { width: 96, height: 96 },
});
