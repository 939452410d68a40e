/*
 * Draws a labelled number between a minus and a plus button and keeps no count of its own. A press
 * hands the host the row's name and the neighbouring count, and the number on screen changes once
 * the host passes that count back. The label and the number are formatted from the same count, so
 * a plural label follows it.
 */
import { Image, View } from 'react-native';
import { useIntl } from 'react-intl';
import type { MessageDescriptor } from '../core/messageDescriptor';
import { createThemedStyles, fontSizes, fontWeights, sizes, ThemedText, useThemedStyles } from '../theme';
import { ThemedIcon } from './Icon';
import type { GlyphName } from './glyphNames';
import { Touchable } from './Touchable';

export type PropertyAttributeProps = {
  /**
   * Handed back unchanged as the first argument of `onChange`, so one handler can serve several
   * rows.
   */
  name: string;
  count: number;
  /** Called with `name` and the new count. */
  onChange: (name: string, count: number) => void;
  /** Both formatted with {count}. */
  labelMessage: MessageDescriptor;
  countMessage: MessageDescriptor;
  iconName?: GlyphName;
  /**
   * Independent of `iconName`: when both are given, the image and then the icon are drawn before
   * the label.
   */
  imageUrl?: string;
  /** Upper bound of the count; 0 or absent means none. */
  max?: number;
  smallGap?: boolean;
  testID?: string;
};

/** A counter row: label, minus button, count, plus button. */
export function PropertyAttribute({
  name,
  count,
  onChange,
  labelMessage,
  countMessage,
  iconName,
  imageUrl,
  max,
  smallGap,
  testID,
}: PropertyAttributeProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const label = intl.formatMessage(labelMessage, { count });
  // The count stops at 0. The same flag also gives the number its light colour.
  const canDecrease = count > 0;
  // With max 6, a count of 5 can still go up to 6, and 6 cannot go on. A count already above the
  // max can only go down.
  const canIncrease = !max || count < max;

  // Builds either button. `next` is worked out during render, so two presses before the host
  // renders a new count report the same number. The spoken name joins action and label, as in
  // 'Decrease: Bedrooms'.
  const stepButton = (glyph: 'minus' | 'plus', enabled: boolean, next: number, what: string) => (
    <Touchable
      hitSlop={null}
      underlayColor="transparent"
      accessibilityRole="button"
      accessibilityLabel={`${what}: ${label}`}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => onChange(name, next) : undefined}
    >
      <ThemedIcon
        name={glyph}
        size={sizes.icon.medium}
        color={enabled ? '@iconColor' : '@iconDisabledColor'}
        testID={testID && `${testID}-${glyph}`}
      />
    </Touchable>
  );

  return (
    <View testID={testID} style={[styles.row, smallGap && styles.smallGap]}>
      <View style={styles.side}>
        {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.image} /> : null}
        {iconName && <ThemedIcon name={iconName} size={sizes.icon.medium} color="@iconSecondaryColor" />}
        <ThemedText style={styles.label}>{label}</ThemedText>
      </View>
      <View style={styles.side}>
        {stepButton('minus', canDecrease, count - 1, 'Decrease')}
        <ThemedText
          testID={testID && `${testID}-count`}
          style={[styles.count, !canDecrease && styles.countLight]}
        >
          {intl.formatMessage(countMessage, { count })}
        </ThemedText>
        {stepButton('plus', canIncrease, count + 1, 'Increase')}
      </View>
    </View>
  );
}

/**
 * The fixed width of the count keeps the buttons from shifting when it goes from 9 to 10.
 * `countLight` is laid over `count` and replaces only its colour.
 */
const sheet = createThemedStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: sizes.gap.normal,
  },
  smallGap: { paddingVertical: sizes.gap.small },
  side: { flexDirection: 'row', alignItems: 'center', gap: sizes.gap.small },
  image: { width: sizes.icon.medium, height: sizes.icon.medium },
  label: { fontSize: fontSizes.medium, color: '@textColor' },
  count: {
    width: 48,
    textAlign: 'center',
    fontSize: fontSizes.medium,
    fontWeight: fontWeights.medium,
    color: '@textColor',
  },
  countLight: { color: '@textLightColor' },
});
