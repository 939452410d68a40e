/*
 * Checks how tasks are coloured and how tasks and appointments are grouped by local day. The
 * grouping tests set the process time zone to Sydney, where a day of 25 hours would expose
 * arithmetic based on 24.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appointmentSections, taskItem, taskSections } from './selectors';

describe('taskItem', () => {
  const today = new Date(2026, 3, 5);
  // Epoch seconds at a number of hours from local midnight: -1 falls on the day before, 1 is
  // earlier today, 30 is tomorrow.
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

describe('sections across the day summer time ends', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set is deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Sydney's clocks go back from 03:00 to 02:00 on Sunday 5 April 2026: that day has 25 hours.
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 3, day, hour, minute).getTime() / 1000;

  it('groups tasks by their local due day on a 25-hour day', () => {
    // Must come before the first call of `at`, which builds its dates in whatever zone is then in
    // force.
    process.env.TZ = 'Australia/Sydney';
    const tasks = [
      { id: 1, task_date: at(4, 23, 30) },
      { id: 2, task_date: at(5, 2, 30) },
      { id: 3, task_date: at(5, 23, 30) },
      { id: 4, task_date: at(6, 0, 15) },
    ];
    const data = Object.fromEntries(tasks.map((task) => [String(task.id), task]));
    // Now is 10:00 on 4 April, so task 1 is due today. Task 3, at 23:30 on the 5th, lies 24.5
    // hours after that day's midnight; adding up 24-hour days would push it to the 6th.
    const sections = taskSections([1, 2, 3, 4], data, new Date(2026, 3, 4, 10));
    expect(sections.map((section) => [section.group, section.data.map((item) => item.id)])).toEqual([
      ['dueToday', [1]],
      ['day', [2, 3]],
      ['day', [4]],
    ]);
    expect(sections[1].day).toEqual(new Date(2026, 3, 5));
  });

  it('groups appointments by their local start day on a 25-hour day', () => {
    process.env.TZ = 'Australia/Sydney';
    const rows = [
      { id: 1, start_time: at(5, 0, 0), end_time: at(5, 1) },
      { id: 2, start_time: at(5, 23, 59), end_time: at(6, 0, 30) },
      { id: 3, start_time: at(6, 0, 0), end_time: at(6, 1) },
    ];
    const data = Object.fromEntries(rows.map((row) => [String(row.id), row]));
    // Only the start decides the day: appointment 2 runs from 23:59 into the 6th yet stays with
    // the 5th.
    const sections = appointmentSections([1, 2, 3], data, () => '');
    expect(sections.map((section) => section.data.map((item) => item.id))).toEqual([[1, 2], [3]]);
  });
});
