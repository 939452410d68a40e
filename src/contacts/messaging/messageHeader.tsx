/*
 * Draws the head of a message: the marketing box and the row of people it goes to. Both components
 * hold no state of their own; the caller owns the tick and the list, and passes a changed list
 * after a toggle.
 */
import { ScrollView, View } from 'react-native';
import { Avatar, type AvatarPerson } from '../../components/Avatar';
import { Checkbox } from '../../components/Checkbox';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';

/**
 * `onPress` brings no new value, so the owner flips `selected` itself. `label` is read out as
 * given but shown in capitals, by English rules whatever the device's language: "Marketing SMS"
 * becomes "MARKETING SMS".
 */
export type MarketingCheckRowProps = { selected: boolean; onPress: () => void; label: string };

/** The "Marketing" box at the head of a message: while ticked, only people who allow marketing get it. */
export function MarketingCheckRow({ selected, onPress, label }: MarketingCheckRowProps) {
  const styles = useThemedStyles(sheet);
  return (
    <View style={styles.checkRow}>
      <Checkbox selected={selected} onPress={onPress} accessibilityLabel={label} />
      <ThemedText style={styles.checkLabel}>{label.toLocaleUpperCase('en')}</ThemedText>
    </View>
  );
}

export type PersonChipsProps<P extends AvatarPerson> = {
  people: readonly P[];
  nameOf: (person: P) => string;
  /**
   * Need not be unique or even present: the position is added to it, so two people without an id
   * get "undefined-0" and "undefined-1".
   */
  keyOf: (person: P) => unknown;
  testID?: string;
};

/** The people a message goes to, each with their picture and name, in one line that scrolls sideways. */
export function PersonChips<P extends AvatarPerson>({ people, nameOf, keyOf, testID }: PersonChipsProps<P>) {
  const styles = useThemedStyles(sheet);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      {people.map((person, index) => (
        <View key={`${String(keyOf(person))}-${index}`} style={styles.chip}>
          <Avatar user={person} />
          <ThemedText style={styles.chipName}>{nameOf(person)}</ThemedText>
        </View>
      ))}
    </ScrollView>
  );
}

const sheet = createThemedStyles({
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.small,
  },
  checkLabel: { marginLeft: sizes.gap.small, fontSize: fontSizes.small, color: '@textLightColor' },
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: sizes.gap.normal },
  chipName: { marginLeft: sizes.gap.small, fontSize: fontSizes.medium, color: '@textColor' },
});
