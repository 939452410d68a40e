// The utilities entry point: what screens and operations use of the core services.
export * from './constants';
export * from './errors';
export * from './activityLog';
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
