import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor, type Storage } from 'redux-persist';
import { deviceStorage } from '../../platform/storage';
import { rootReducer } from './rootReducer';

/** The persisted copy: only the `user` slice, under the key "root". */
export const PERSIST_KEY = 'root';
export const PERSISTED_SLICES = ['user'];

export type CreateAppStoreOptions = {
  /** Where the `user` slice is saved; the device's key-value storage by default. */
  storage?: Storage;
};

/** Builds a store and starts restoring the saved `user` slice into it at once. */
export function createAppStore({ storage = deviceStorage }: CreateAppStoreOptions = {}) {
  const persistedReducer = persistReducer(
    { key: PERSIST_KEY, storage, whitelist: PERSISTED_SLICES },
    rootReducer,
  );
  const store = configureStore({
    reducer: persistedReducer,
    // Path actions carry functions; the only extension needed runs operations.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor: Persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
