/*
 * Draws a round dot whose colour follows an interest level, with the caller's style applied last
 * so that it can override size or fill.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { createThemedStyles, sizes, useThemedStyles } from '../theme';

export type InterestIndicatorProps = {
  /** "IN", "MAYBE" or "OUT"; any case. */
  level?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The coloured interest dot of a buyer. */
export function InterestIndicator({ level, style, testID }: InterestIndicatorProps) {
  const styles = useThemedStyles(sheet);
  const key = level?.toLowerCase();
  // An unknown or missing level gives no fill: the dot stays invisible but still takes its space,
  // which keeps rows aligned.
  const fill = key === 'in' ? styles.in : key === 'maybe' ? styles.maybe : key === 'out' ? styles.out : null;
  return <View testID={testID} style={[styles.dot, fill, style]} />;
}

/**
 * The diameter; half of it as the radius makes the square a circle.
 */
const dot = sizes.gap.medium;

const sheet = createThemedStyles({
  dot: { width: dot, height: dot, borderRadius: dot / 2 },
  in: { backgroundColor: '@inColor' },
  maybe: { backgroundColor: '@maybeColor' },
  out: { backgroundColor: '@outColor' },
});
