// What other features use of the tasks feature.
export { switchTab, selectTask, type TasksTab } from './reducers';
export {
  completeTask,
  createTask,
  editTask,
  followUp,
  loadTask,
  loadTasks,
  uncompleteTask,
} from './operations/taskOperations';
export { createAppointment, editAppointment, loadAppointments } from './operations/appointmentOperations';
export { selectAppointment } from './appointmentReducers';
export type { Appointment, AppointmentBody, Task, TaskBody, TaskContact, TaskProperty } from './types';
export { TasksAppointmentsListScreen } from './screens/TasksAppointmentsListScreen';
export { TaskEditModal } from './screens/TaskEditModal';
export { AppointmentEditModal } from './screens/AppointmentEditModal';
export { TaskAppointmentDetailsScreen } from './screens/TaskAppointmentDetailsScreen';
export { provideContactSheetContent, type ContactSheetContentProps } from './contactSheet';
export { TaskFollowupScreen } from './screens/TaskFollowupScreen';
