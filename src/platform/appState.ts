/*
 * Offers the foreground state of the app through a slot. The browser implementation is created
 * once, when the module loads, and both methods look the slot up at each call.
 */
import { createBrowserAppState } from './impl/appState';
import { createSlot } from './slot';

export type AppStateStatus = 'active' | 'inactive' | 'background';
export type AppStateListener = (state: AppStateStatus) => void;

export type AppState = {
  currentState(): AppStateStatus;
  addEventListener(type: 'change', listener: AppStateListener): { remove(): void };
};

export const appStateSlot = createSlot<AppState>(createBrowserAppState());

export const appState: AppState = {
  currentState: () => appStateSlot.get().currentState(),
  addEventListener: (type, listener) => appStateSlot.get().addEventListener(type, listener),
};
