import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getPageQueryParam } from '../platform/page';
import { appUpdateCheckOptions, createUpdateCheck } from './updateCheck';

/**
 * Development page for the browser test of the update offer: the app's own check against this
 * build's store settings, with the installed version taken from `?installed=` when given.
 */
export default function UpdateCheckDevPage() {
  const [outcome, setOutcome] = useState('not checked');
  const updates = useMemo(() => {
    const options = appUpdateCheckOptions();
    const installed = getPageQueryParam('installed');
    return createUpdateCheck(installed ? { ...options, installedVersion: installed } : options);
  }, []);

  const check = async () => {
    setOutcome('checking');
    const needed = await updates.checkIfUpdateNeeded();
    await updates.alertIfUpdateNeeded();
    setOutcome(needed ? 'update offered' : 'up to date');
  };

  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Check for updates"
        onPress={() => void check()}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Check for updates</Text>
      </Pressable>
      <Text testID="update-outcome" style={styles.outcome}>
        {outcome}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 16, backgroundColor: '#1b2a41' },
  button: { padding: 12, borderRadius: 8, backgroundColor: '#2f4a6d', alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16 },
  outcome: { color: '#ffffff', fontSize: 16 },
});
