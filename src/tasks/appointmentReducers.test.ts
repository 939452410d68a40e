/*
 * Runs the appointment actions through the real root reducer and checks which week lists, records
 * and selections come out. The cases start from the week of 5 April 2026 in Sydney time and feed
 * their actions to `apply` in order, so a later action sees what an earlier one stored. Weeks are
 * keyed by the local date of their Sunday, which makes the results depend on the process time
 * zone; it is set at the start of a case and put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createInitialState, rootReducer, type PathAction } from '../core/store';
import { appointmentsInitialState, type AppointmentsState } from '../core/store/slices/appointments';
import { deepFreeze } from '../core/testing/deepFreeze';
import {
  changeWeek,
  removeAppointment,
  saveAppointment,
  selectAppointment,
  setWeek,
  storeAppointments,
} from './appointmentReducers';
import { sundayWeekOf, weekKey } from './dates';
import type { Appointment } from './types';

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is restored by deleting it.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * The rest of the root state is created afresh for each action; only the appointments slice is
 * carried on.
 */
const apply = (state: AppointmentsState, ...actions: PathAction[]) =>
  actions.reduce(
    (appointments, action) => rootReducer({ ...createInitialState(), appointments }, action).appointments,
    state,
  );

/**
 * Keeps the fraction of a second, so a time ending in .999 can sit exactly on the week's end
 * bound.
 */
const at = (date: Date) => date.getTime() / 1000;
const appointment = (id: number, start: Date): Appointment => ({
  id,
  start_time: at(start),
  end_time: at(start) + 1800,
});

/** The week of 5 April 2026 (Sydney leaves summer time that Sunday at 03:00) on screen. */
function sydneyWeek(): AppointmentsState {
  // Has to come before the dates below, since `new Date(2026, 3, 8)` is read in the zone in force
  // when it runs.
  process.env.TZ = 'Australia/Sydney';
  return deepFreeze({ ...appointmentsInitialState, ...sundayWeekOf(new Date(2026, 3, 8)), weekIndex: 0 });
}

describe('storeAppointments', () => {
  // With the clock change this week lasts 169 hours, so bounds of 7 × 24 hours would end it at
  // 23:00 on Saturday and lose row 1. Rows 3 and 4 fall just outside, and rows 5 and 6 tie at
  // noon, so they keep the order of the reply.
  it('keeps only the week’s own appointments, bounds included, in start order', () => {
    const state = sydneyWeek();
    const { startDate, endDate } = state;
    const rows = [
      appointment(1, new Date(2026, 3, 11, 23, 59, 59, 999)),
      appointment(2, startDate),
      appointment(3, new Date(2026, 3, 4, 23, 59)),
      appointment(4, new Date(2026, 3, 12, 0, 0)),
      appointment(5, new Date(2026, 3, 5, 12)),
      appointment(6, new Date(2026, 3, 5, 12)),
    ];
    const next = apply(state, storeAppointments('2026-04-05', { startDate, endDate }, rows));
    expect(next.order['2026-04-05']).toEqual([2, 5, 6, 1]);
    expect(Object.keys(next.data).sort()).toEqual(['1', '2', '5', '6']);
    expect(next).toMatchObject({
      selectedId: 2,
      selectedIds: { '2026-04-05': 2 },
      loading: { '2026-04-05': false },
    });
  });

  it('remembers the first appointment of a week no longer on screen without selecting it', () => {
    // Id 9 has no record: selecting does not check for one, which makes it easy to see whether the
    // later store overwrites it.
    const state = apply(sydneyWeek(), selectAppointment(9));
    const next = sundayWeekOf(new Date(2026, 3, 15));
    const stored = apply(
      state,
      storeAppointments('2026-04-12', next, [appointment(7, new Date(2026, 3, 13, 9))]),
    );
    expect(stored).toMatchObject({ selectedId: 9, selectedIds: { '2026-04-05': 9, '2026-04-12': 7 } });
  });
});

describe('saving and removing one appointment', () => {
  // The second week is loaded but empty, which differs from not loaded: its empty list can still
  // take a saved appointment.
  const loaded = () => {
    const state = sydneyWeek();
    return apply(
      state,
      storeAppointments('2026-04-05', state, [
        appointment(1, new Date(2026, 3, 6, 9)),
        appointment(2, new Date(2026, 3, 7, 9)),
      ]),
      storeAppointments('2026-04-12', sundayWeekOf(new Date(2026, 3, 12)), []),
    );
  };

  it('inserts a saved appointment ahead of one starting at the same time and remembers it for its week', () => {
    const next = apply(loaded(), saveAppointment(appointment(3, new Date(2026, 3, 7, 9))));
    // Only 1 starts before the saved time; 2 starts at the same time and does not count as
    // earlier, so 3 goes in right after 1.
    expect(next.order['2026-04-05']).toEqual([1, 3, 2]);
    expect(next).toMatchObject({ selectedId: 1, selectedIds: { '2026-04-05': 3 } });
  });

  it('moves an edited appointment from its week to another loaded one', () => {
    // Saving touches only the list of the new week, so the old week loses the id through the
    // removal. Sunday 00:00 is the first instant that belongs to the week of 12 April.
    const next = apply(
      loaded(),
      removeAppointment(1),
      saveAppointment(appointment(1, new Date(2026, 3, 12, 0))),
    );
    expect(next.order).toEqual({ '2026-04-05': [2], '2026-04-12': [1] });
  });

  it('stores an appointment of a week not loaded without making that week a list', () => {
    // Built before `loaded()` sets the zone, which does no harm: 1 May is outside both loaded
    // weeks in any zone.
    const moved = appointment(2, new Date(2026, 4, 1, 9));
    const next = apply(loaded(), removeAppointment(2), saveAppointment(moved));
    expect(next.data['2']).toEqual(moved);
    expect(next.order).toEqual({ '2026-04-05': [1], '2026-04-12': [] });
  });
});

describe('moving between weeks', () => {
  it('works before any week is stored, with no selection', () => {
    const next = apply(sydneyWeek(), changeWeek(-1));
    expect(weekKey(next.startDate)).toBe('2026-03-29');
    expect(next).toMatchObject({ selectedId: undefined, selectedIds: { '2026-03-29': undefined } });
    expect(next.endDate).toEqual(new Date(2026, 3, 4, 23, 59, 59, 999));
  });

  it('brings back the selection remembered for a week, or its first appointment when the list lacks it', () => {
    const state = sydneyWeek();
    const nextWeek = sundayWeekOf(new Date(2026, 3, 12));
    const held = apply(
      state,
      storeAppointments('2026-04-05', state, [
        appointment(1, new Date(2026, 3, 6)),
        appointment(2, new Date(2026, 3, 7)),
      ]),
      selectAppointment(2),
      storeAppointments('2026-04-12', nextWeek, [appointment(5, new Date(2026, 3, 13))]),
      changeWeek(1),
    );
    expect(held.selectedId).toBe(5);
    expect(apply(held, changeWeek(-1)).selectedId).toBe(2);
    // Removal leaves 2 as the remembered selection, so going back finds it missing from the list
    // [1] and falls back to 1.
    expect(apply(held, removeAppointment(2), changeWeek(-1)).selectedId).toBe(1);
  });

  it('shows the current week for "Current week" after the week on screen turned over, not the lists of the old one', () => {
    process.env.TZ = 'Australia/Sydney';
    const startWeek = sundayWeekOf(new Date(2026, 3, 8));
    const state = apply(
      deepFreeze({ ...appointmentsInitialState, ...startWeek }),
      storeAppointments('2026-04-05', startWeek, [appointment(1, new Date(2026, 3, 6))]),
    );
    // The week is counted from the date handed in, not from the week on screen: 16 April with
    // index 0 gives the week beginning 12 April, for which nothing is stored yet.
    const later = apply(state, setWeek(0, new Date(2026, 3, 16, 8)));
    expect(later.startDate).toEqual(new Date(2026, 3, 12));
    expect(later.order[weekKey(later.startDate)]).toBeUndefined();
    expect(later.selectedId).toBeUndefined();
    expect(apply(later, changeWeek(-1)).selectedId).toBe(1);
  });
});
