import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { NotificationProvider } from '../../components';
import { restoreSession } from '../../core/session/restoreSession';
import type { AppDispatch } from '../../core/store/types';
import { DevPageButton, devPageStyles as styles } from '../../platform/DevPageButton';
import { ListingsToSendModal } from '../components/ListingsToSendModal';
import { LogFeedbackModal } from '../components/LogFeedbackModal';

/**
 * Development page for the browser tests of the person header's two small sheets, in the session
 * signed in in this browser (the listings come from the app's own property list).
 */
export default function PersonSheetsDevPage() {
  return (
    <NotificationProvider>
      <Sheets />
    </NotificationProvider>
  );
}

function Sheets() {
  const dispatch = useDispatch<AppDispatch>();
  const [session, setSession] = useState<'restoring' | 'ready' | 'none'>('restoring');
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  const [listingsVisible, setListingsVisible] = useState(false);
  const [failNextSave, setFailNextSave] = useState(false);
  const [outcome, setOutcome] = useState('none');

  useEffect(() => {
    dispatch(restoreSession()).then(
      () => setSession('ready'),
      () => setSession('none'),
    );
  }, [dispatch]);

  // The promise never rejects: it resolves to true for a save and false for a failure, which is
  // how the sheet learns the result.
  const saveFeedback = (text: string, summary: string) =>
    new Promise<boolean>((resolve) => {
      setTimeout(() => {
        // The flag is the one from the render that created this handler, so pressing "Fail the
        // next save" during the 300 ms wait does not affect a save already under way. Clearing it
        // makes only one save fail.
        if (failNextSave) {
          setFailNextSave(false);
          setOutcome('the save failed');
          resolve(false);
          return;
        }
        setOutcome(`feedback ${JSON.stringify({ summary, text })}`);
        resolve(true);
      }, 300);
    });

  // This return stands below all the hooks, since React needs them called in the same order on
  // every render.
  if (session !== 'ready') {
    return (
      <View style={styles.page}>
        <Text testID="sheets-session" style={styles.outcome}>
          {session === 'restoring' ? 'Restoring the session' : 'Sign in first, then open this page again'}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <DevPageButton label="Log feedback" onPress={() => setFeedbackVisible(true)} />
      <DevPageButton label="Fail the next save" onPress={() => setFailNextSave(true)} />
      <DevPageButton label="Choose listings" onPress={() => setListingsVisible(true)} />
      <Text testID="sheets-outcome" style={styles.outcome}>
        Outcome: {outcome}
      </Text>
      <LogFeedbackModal
        visible={feedbackVisible}
        close={() => setFeedbackVisible(false)}
        send={saveFeedback}
      />
      <ListingsToSendModal
        visible={listingsVisible}
        close={() => setListingsVisible(false)}
        confirm={(ids) => {
          // The page owns the visibility, so confirming has to close the sheet here. Ids 3 and 8
          // give "listings 3,8".
          setListingsVisible(false);
          setOutcome(`listings ${ids.join(',')}`);
        }}
      />
    </View>
  );
}
