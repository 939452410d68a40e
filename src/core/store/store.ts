import { createAppStore } from './createAppStore';

/** The app's one store for the whole run, and its persistence controller. */
export const { store, persistor } = createAppStore();
