import type { UnknownAction } from '@reduxjs/toolkit';
import { applyReducerAtPath } from './keyPath';
import { CLEAR, isPathAction } from './pathAction';
import { createInitialState, type RootState } from './rootState';

function clearedTree(previous: RootState | undefined): RootState {
  const fresh = createInitialState();
  // The applied theme outlives the session, so the mode that names it must too.
  const themeMode = previous?.general.themeMode;
  if (themeMode === undefined) return fresh;
  return { ...fresh, general: { ...fresh.general, themeMode } };
}

/**
 * Applies every dispatched action: `CLEAR` replaces the tree by a fresh one, then a path
 * action's reducer runs at its path. Anything else leaves the tree as it is. A reducer that
 * throws leaves the tree unchanged and the throw reaches the dispatcher.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  let tree = state ?? createInitialState();
  if (action.type === CLEAR) tree = clearedTree(state);
  if (isPathAction(action)) {
    tree = applyReducerAtPath(
      tree,
      action.path,
      (value, payload) => action.reducer(value, payload),
      action.payload,
    ) as RootState;
  }
  return tree;
}
