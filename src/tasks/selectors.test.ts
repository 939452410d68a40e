import { describe, expect, it } from 'vitest';
import { taskItem } from './selectors';

describe('taskItem', () => {
  const today = new Date(2026, 3, 5);
  const due = (hours: number) => (today.getTime() + hours * 3_600_000) / 1000;
  it.each([
    ['a completed task, whatever its date', { completed: true, task_date: due(-48) }, 'success'],
    ['an open task due before today', { completed: false, task_date: due(-1) }, 'error'],
    ['an open task due earlier today', { completed: false, task_date: due(1) }, 'none'],
    ['an open task due later', { completed: false, task_date: due(30) }, 'none'],
  ])('marks %s', (_case, fields, colour) => {
    expect(taskItem({ id: 1, ...fields }, today).color).toBe(colour);
  });

  it('shows the property address as its only line, and no line without a property', () => {
    const property = { id: 2, address: '12 Kurrajong Avenue, Leichhardt' };
    expect(taskItem({ id: 1, task_date: due(1), property }, today).infoLines).toEqual([
      { value: property.address },
    ]);
    expect(taskItem({ id: 1, task_date: due(1), property: null }, today).infoLines).toEqual([]);
  });
});
