import { useIntl } from 'react-intl';
import { useAddNotification } from '../../components';
import { connectToStore } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import type { TasksTab } from '../../tasks';
import { propertyListMessages } from '../propertyListMessages';
import { useTaskReminders } from './useTaskReminders';

export type TaskRemindersProps = {
  /** Shows the tasks home on a tab (the tasks feature's `switchTab`, bound to the store). */
  switchTab: (tab: TasksTab) => void;
};

type Props = TaskRemindersProps & { consultantId: RootState['login']['consultantId'] };

/**
 * The task reminders of the signed-in consultant, taken whatever screen shows: drawn once beside
 * the signed-in app, for as long as it is there. Draws nothing itself. It is handed the tab switch
 * rather than taking the tasks feature along, which the first screen after signing in does not draw.
 */
function TaskRemindersView({ consultantId, switchTab }: Props) {
  const intl = useIntl();
  useTaskReminders({
    consultantId,
    addNotification: useAddNotification(),
    switchTab,
    title: intl.formatMessage(propertyListMessages.taskReminder),
  });
  return null;
}

export const TaskReminders = connectToStore((state: RootState) => ({
  consultantId: state.login.consultantId,
}))(TaskRemindersView);
