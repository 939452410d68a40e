import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Alert } from './alerts';

/** Development page for the browser tests of the alert host. */
export default function AlertsDevPage() {
  const [outcome, setOutcome] = useState('none');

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
    Alert.alert('First alert', 'Shown first.', [{ text: 'OK', onPress: () => setOutcome('First') }]);
    Alert.alert('Second alert', 'Shown after the first.', undefined, {
      onDismiss: () => setOutcome('Second dismissed'),
    });
  };

  return (
    <View style={styles.page}>
      <PageButton label="Show alert" onPress={showConfirmation} />
      <PageButton label="Show two alerts" onPress={showTwo} />
      <Text testID="alert-outcome" style={styles.outcome}>
        Pressed: {outcome}
      </Text>
    </View>
  );
}

function PageButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, backgroundColor: '#1b2a41' },
  button: { padding: 12, borderRadius: 8, backgroundColor: '#2f4a6d', alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16 },
  outcome: { color: '#ffffff', fontSize: 16 },
});
