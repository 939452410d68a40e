/*
 * Draws a string as a tappable text with the link role, handing the press to Touchable and taking
 * its look from flags that each add one style. Later entries in a style array win, so the order of
 * the entries matters.
 */
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../theme';
import { Touchable } from './Touchable';

export type LinkProps = {
  /**
   * A plain string rather than nodes, since it doubles as the accessibility label when none is
   * given.
   */
  children: string;
  onPress?: () => void;
  mediumSize?: boolean;
  center?: boolean;
  padded?: boolean;
  /**
   * Wins over `padded` when both are set, because its style comes later in the array.
   */
  paddedSmall?: boolean;
  /** A second link on the same line. */
  isFollowingAnother?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** A pressable text in link colours. */
export function Link({
  children,
  onPress,
  mediumSize,
  center,
  padded,
  paddedSmall,
  isFollowingAnother,
  accessibilityLabel,
  testID,
}: LinkProps) {
  const styles = useThemedStyles(sheet);
  return (
    <Touchable
      testID={testID}
      underlayColor="transparent"
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? children}
      onPress={onPress}
      style={[
        padded && styles.padded,
        paddedSmall && styles.paddedSmall,
        isFollowingAnother && styles.following,
      ]}
    >
      <ThemedText style={[styles.text, mediumSize && styles.medium, center && styles.center]}>
        {children}
      </ThemedText>
    </Touchable>
  );
}

/**
 * `medium` has to follow `text` in the component's style array, as both set `fontSize`.
 */
const sheet = createThemedStyles({
  text: {
    fontSize: fontSizes.small,
    color: '@textLinkColor',
    textDecorationLine: '@textLinkDecoration',
  },
  medium: { fontSize: fontSizes.medium },
  center: { textAlign: 'center' },
  padded: { paddingVertical: sizes.gap.normal },
  paddedSmall: { paddingVertical: sizes.gap.small },
  following: { marginLeft: sizes.gap.normal },
});
