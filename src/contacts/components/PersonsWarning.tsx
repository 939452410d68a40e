/*
 * Draws a block of people with a reason beneath them, styled by the theme. The list of people
 * decides whether anything appears at all, and the reason text decides whether the lower part
 * does. The label lives inside that lower part, so it cannot show without a reason. It keeps no
 * state; what is drawn follows from the props and the theme.
 */
import { View } from 'react-native';
import { getFullName } from '../../core/personName';
import { createThemedStyles, fontSizes, fontWeights, sizes, ThemedText, useThemedStyles } from '../../theme';
import { personKey, type WarnedPerson } from '../recipientWarnings';

export type PersonsWarningProps = {
  persons?: WarnedPerson[];
  warningLabel?: string;
  /**
   * Empty hides the label too: "Reason" with an empty warning leaves just the people.
   */
  warning?: string;
};

/** People, one a line (name and address), and under them why a message will not reach them. */
export function PersonsWarning({ persons = [], warningLabel = '', warning = '' }: PersonsWarningProps) {
  const styles = useThemedStyles(sheet);
  // Must stay below the hook: React needs the same hooks on every render, and the list may turn
  // from empty to filled while mounted.
  if (persons.length === 0) return null;
  return (
    <View style={styles.block}>
      {persons.map((person) => (
        <ThemedText key={personKey(person)} style={styles.line}>
          <ThemedText style={styles.name}>{getFullName(person)}</ThemedText>
          {person.email ? <ThemedText style={styles.email}>{` ${person.email}`}</ThemedText> : null}
        </ThemedText>
      ))}
      {warning !== '' ? (
        <View style={styles.warning}>
          {warningLabel !== '' ? (
            <ThemedText style={styles.label}>{warningLabel.toLocaleUpperCase('en')}</ThemedText>
          ) : null}
          <ThemedText style={styles.text}>{warning}</ThemedText>
        </View>
      ) : null}
    </View>
  );
}

const sheet = createThemedStyles({
  block: { paddingHorizontal: sizes.gap.normal, paddingVertical: sizes.gap.small },
  line: { fontSize: fontSizes.medium, marginBottom: sizes.gap.extraSmall, color: '@textColor' },
  name: { fontWeight: fontWeights.bold, color: '@textColor' },
  email: { color: '@textLightColor' },
  warning: { marginTop: sizes.gap.small },
  label: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    marginBottom: sizes.gap.extraSmall,
    color: '@textColor',
  },
  text: { fontSize: fontSizes.medium, color: '@textColor' },
});
