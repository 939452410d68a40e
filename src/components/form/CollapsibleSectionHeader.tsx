/*
 * Draws a header row that is fully controlled: isActive picks the arrow, the row style and the
 * announced state together, and a press merely calls onPress. Nothing changes on screen until the
 * owner passes a new isActive.
 */
import { View } from 'react-native';
import { color, createThemedStyles, sizes, useThemedStyles } from '../../theme';
import { Icon } from '../Icon';
import { Label } from '../Label';
import { Touchable } from '../Touchable';

export type CollapsibleSectionHeaderProps = {
  title: string;
  isActive: boolean;
  onPress: () => void;
  testID?: string;
};

/** The pressable header of a folding section; its owner decides what opens. */
export function CollapsibleSectionHeader({
  title,
  isActive,
  onPress,
  testID,
}: CollapsibleSectionHeaderProps) {
  const styles = useThemedStyles(sheet);
  // Upper-casing uses the fixed 'en' locale, so the spoken name does not depend on the device
  // language; Turkish rules, for instance, would turn "i" into a dotted capital. The title ignores
  // pointer events, which leaves the press to the surrounding Touchable.
  return (
    <Touchable
      testID={testID}
      underlayColor="transparent"
      accessibilityRole="button"
      accessibilityLabel={title.toLocaleUpperCase('en')}
      accessibilityState={{ expanded: isActive }}
      aria-expanded={isActive}
      onPress={onPress}
    >
      <View style={[styles.row, isActive ? styles.open : styles.closed]}>
        <Icon name={isActive ? 'down' : 'next'} size={24} color={color.specialGreyLight} />
        <View style={styles.title} pointerEvents="none">
          <Label label={title} withoutSpaceUnderLabel />
        </View>
      </View>
    </Touchable>
  );
}

const sheet = createThemedStyles({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: sizes.gap.small },
  closed: { borderTopWidth: 1, borderTopColor: '@inputUnderline', backgroundColor: 'transparent' },
  open: { backgroundColor: 'rgba(204, 209, 217, 0.1)' },
  title: { marginLeft: sizes.gap.small },
});
