import { createThemedStyles, fontFamilies, fontSizes, fontWeights, sizes } from '../theme';

/**
 * What the three buttons give their press area: no touch margin, a transparent underlay, a pressed
 * opacity of 0.8, the button role with its label and disabled state; a disabled button ignores presses.
 */
export function buttonPressProps(
  label: string,
  disabled: boolean | undefined,
  press: (() => void) | undefined,
) {
  return {
    hitSlop: null,
    underlayColor: 'transparent',
    activeOpacity: 0.8,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { disabled: !!disabled },
    disabled,
    onPress: disabled ? undefined : press,
  } as const;
}

export const DISABLED_OPACITY = 0.24;

export const buttonStyles = createThemedStyles({
  disabled: { opacity: DISABLED_OPACITY },
  body: {
    backgroundColor: '@backgroundButtonColor',
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.gap.medium,
  },
  bodySecondary: { backgroundColor: '@backgroundButtonSecondaryColor' },
  text: {
    fontFamily: fontFamilies.primary,
    fontSize: fontSizes.medium,
    fontWeight: fontWeights.regular,
    color: '@textColor',
  },
  glyph: { fontSize: sizes.icon.medium, color: '@iconColor' },
  transparent: { backgroundColor: 'transparent' },
});
