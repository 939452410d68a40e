// The utilities entry point: what screens and operations use of the core services.
export * from './constants';
export * from './errors';
export * from './activityLog';
export * from '../theme';
export * from './options';
export * from './formatting';
export * from './validators';
export {
  formValidity,
  useValidation,
  withValidation,
  type FieldEventKind,
  type ValidationDescription,
  type ValidationGroup,
  type ValidationProps,
  type ValidationRule,
} from '../platform/withValidation';
export { applyReducerAtPath, getAtPath, type KeyPath } from './store/keyPath';
export {
  bindActions,
  connectToStore,
  mergeProps,
  type BoundActions,
  type OperationsRecord,
} from './store/connect';
export * from './deviceLinks';
export * from './checkPermission';
export * from './withStyles';
export { debounceSearch, SEARCH_DEBOUNCE_MS, type DebouncedSearch } from './debounceSearch';
export { getChatTitle, type ChatPerson, type ChatTitle } from './chat/getChatTitle';
