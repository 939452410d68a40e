// What other features use of the tasks feature.
export { switchTab, type TasksTab } from './reducers';
