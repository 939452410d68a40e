export { applyReducerAtPath, getAtPath, type KeyPath, type ValueAt } from './keyPath';
export {
  CLEAR,
  clearAction,
  deletePath,
  isPathAction,
  pathAction,
  type ClearAction,
  type PathAction,
} from './pathAction';
export { createInitialState, type RootState } from './rootState';
export { rootReducer } from './rootReducer';
export {
  createAppStore,
  PERSIST_KEY,
  PERSISTED_SLICES,
  type AppStore,
  type CreateAppStoreOptions,
} from './createAppStore';
export { persistor, store } from './store';
export {
  bindActions,
  connectToStore,
  mergeProps,
  type BoundActions,
  type BoundOperation,
  type OperationsRecord,
} from './connect';
export type { AppDispatch, GetState, Operation } from './types';
