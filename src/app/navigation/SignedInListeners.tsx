import { AppStateListener } from '../../core/AppStateListener';
import { reloadMissingUser } from '../../core/session/loadUser';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { switchTab } from '../../tasks/reducers';
import { TaskReminders } from './featureScreens';

const operations = { reloadMissingUser, switchTab };

/**
 * What listens for as long as a consultant is signed in, whatever screen shows: task reminders,
 * and the return to the app, which loads the user record again when it could not be loaded.
 */
function SignedInListenersView({ actions }: { actions: BoundActions<typeof operations> }) {
  return (
    <>
      <TaskReminders switchTab={actions.switchTab} />
      <AppStateListener becomeActive={() => void actions.reloadMissingUser()} />
    </>
  );
}

export const SignedInListeners = connectToStore(() => ({}), operations)(SignedInListenersView);
