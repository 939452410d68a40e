import { useIntl } from 'react-intl';
import { useAddNotification } from '../../components';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import { switchTab } from '../../tasks';
import { propertyListMessages } from '../propertyListMessages';
import { useTaskReminders } from './useTaskReminders';

const operations = { switchTab };

type Props = { consultantId: RootState['login']['consultantId']; actions: BoundActions<typeof operations> };

/**
 * The task reminders of the signed-in consultant, taken whatever screen shows: drawn once beside
 * the signed-in app, for as long as it is there. Draws nothing itself.
 */
function TaskRemindersView({ consultantId, actions }: Props) {
  const intl = useIntl();
  useTaskReminders({
    consultantId,
    addNotification: useAddNotification(),
    switchTab: actions.switchTab,
    title: intl.formatMessage(propertyListMessages.taskReminder),
  });
  return null;
}

export const TaskReminders = connectToStore(
  (state: RootState) => ({ consultantId: state.login.consultantId }),
  operations,
)(TaskRemindersView);
