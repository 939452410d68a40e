import { vi } from 'vitest';

// The task list's operations as component tests stand them in: each records its calls and resolves.
const resolved = () => vi.fn(() => () => Promise.resolve());

export const loadTasks = resolved();
export const searchTasks = resolved();
export const changeTaskStatus = resolved();
export const updateDateRange = resolved();
export const updateTaskType = resolved();
