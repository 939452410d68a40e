/*
 * Offers two buttons that raise alerts and a line of text that shows which alert callback ran
 * last. The text is the only trace a callback leaves, so a browser test can read the result from
 * the page.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Alert } from './alerts';
import { DevPageButton, devPageStyles as styles } from './DevPageButton';

/** Development page for the browser tests of the alert host. */
export default function AlertsDevPage() {
  const [outcome, setOutcome] = useState('none');

  // With cancelable false, Escape and the backdrop leave this alert open, so only its two buttons
  // can change the outcome.
  const showConfirmation = () =>
    Alert.alert(
      'Important',
      'Delete this note?',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => setOutcome('Cancel') },
        { text: 'Delete', style: 'destructive', onPress: () => setOutcome('Delete') },
      ],
      { cancelable: false },
    );

  const showTwo = () => {
    // Both alerts are asked for in one press, so the second has to wait in the queue until the
    // first is closed.
    Alert.alert('First alert', 'Shown first.', [{ text: 'OK', onPress: () => setOutcome('First') }]);
    Alert.alert('Second alert', 'Shown after the first.', undefined, {
      onDismiss: () => setOutcome('Second dismissed'),
    });
  };

  return (
    <View style={styles.page}>
      <DevPageButton label="Show alert" onPress={showConfirmation} />
      <DevPageButton label="Show two alerts" onPress={showTwo} />
      <Text testID="alert-outcome" style={styles.outcome}>
        Pressed: {outcome}
      </Text>
    </View>
  );
}
