import { describe, expect, it } from 'vitest';
import { createInitialState, rootReducer } from '../core/store';
import { switchTab } from './reducers';

describe('switchTab', () => {
  it.each(['appointments', 'tasks'] as const)('selects the %s tab and leaves the task list alone', (tab) => {
    const start = createInitialState();
    const tasks = { ...start.tasks, selectedTab: tab === 'tasks' ? 'appointments' : 'tasks', order: [7] };
    const next = rootReducer({ ...start, tasks }, switchTab(tab));
    expect(next.tasks).toEqual({ ...tasks, selectedTab: tab });
    expect(next.listings).toBe(start.listings);
  });
});
