import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { DevPageButton, devPageStyles as styles } from '../platform/DevPageButton';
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
      <DevPageButton label="Check for updates" onPress={() => void check()} />
      <Text testID="update-outcome" style={styles.outcome}>
        {outcome}
      </Text>
    </View>
  );
}
