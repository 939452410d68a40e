import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sundayWeekOf } from '../dates';
import { storeAppointments } from '../appointmentReducers';
import { loadAppointments } from '../operations/appointmentOperations';
import { renderTasksScreen } from '../testing/renderTasksScreen';
import type { Appointment } from '../types';
import { AppointmentWeek } from './AppointmentWeek';

vi.mock('../operations/appointmentOperations', async (original) => ({
  ...(await original<typeof import('../operations/appointmentOperations')>()),
  loadAppointments: vi.fn(() => () => Promise.resolve()),
}));

const zone = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Australia/Sydney';
  vi.clearAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const at = (day: number, hour: number, minute = 0) => new Date(2026, 3, day, hour, minute).getTime() / 1000;
const appointment = (id: number, subject: string, start: number): Appointment => ({
  id,
  subject,
  start_time: start,
  end_time: start + 3600,
});

/** The week of Sunday 5 April 2026 (Sydney leaves summer time that morning), with its appointments. */
function weekHolding(appointments: Appointment[], selectedId?: number) {
  const week = sundayWeekOf(new Date(2026, 3, 8));
  return {
    ...week,
    data: Object.fromEntries(appointments.map((held) => [String(held.id), held])),
    order: { '2026-04-05': appointments.map((held) => held.id) },
    selectedIds: { '2026-04-05': selectedId },
    selectedId,
  };
}

const drawWeek = (options: Parameters<typeof renderTasksScreen>[1]) =>
  renderTasksScreen((props) => <AppointmentWeek {...props} />, options);

describe('AppointmentWeek', () => {
  it('groups by the local day of the start: 23:30 and 00:30 the next day are two days', () => {
    vi.useFakeTimers({ now: new Date(2026, 3, 8, 12) });
    drawWeek({
      appointments: weekHolding([
        appointment(1, 'Late viewing', at(9, 23, 30)),
        appointment(2, 'Handover', at(10, 0, 30)),
      ]),
    });
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'THURSDAY, APR 9',
      'FRIDAY, APR 10',
    ]);
    expect(screen.getByRole('button', { name: /^11:30\sPM - 12:30\sAM, Late viewing$/ })).toBeTruthy();
    expect(loadAppointments).not.toHaveBeenCalled();
  });

  it.each([
    ['at the first millisecond of the week the link shows and the span is plain', 0, true],
    ['within the week the span is highlighted and there is no link', 1, false],
  ])('%s', (_case, afterStart, link) => {
    vi.useFakeTimers({ now: new Date(2026, 3, 5, 0, 0, 0, afterStart) });
    drawWeek({ appointments: weekHolding([]) });
    expect(screen.queryByRole('link', { name: 'Current week' }) !== null).toBe(link);
    expect(screen.getByTestId('week-span').textContent).toBe(
      link ? 'Apr 5 - Apr 11' : 'Apr 5 - Apr 11Current week',
    );
    expect(screen.getByText('No appointments')).toBeTruthy();
  });

  it('loads on mount only when no appointment is held, and after each week move', () => {
    vi.useFakeTimers({ now: new Date(2026, 3, 8, 12) });
    const { store } = drawWeek({});
    expect(loadAppointments).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Next week' }));
    expect(loadAppointments).toHaveBeenCalledTimes(2);
    expect(store.getState().appointments.weekIndex).toBe(1);
  });

  it('on a phone opens a pressed appointment on the detail route, without highlighting rows', () => {
    vi.useFakeTimers({ now: new Date(2026, 3, 8, 12) });
    const { navigate, store } = drawWeek({
      appointments: weekHolding([appointment(3, 'Auction', at(11, 10))]),
    });
    fireEvent.click(screen.getByRole('button', { name: /Auction$/ }));
    expect(store.getState().appointments.selectedId).toBe(3);
    expect(navigate).toHaveBeenCalledWith('TaskAppointmentDetails', { appointmentId: 3 });
  });

  it('in split mode empties the pane for a week not loaded, fills it when the week arrives, and restores a week’s selection', () => {
    vi.useFakeTimers({ now: new Date(2026, 3, 8, 12) });
    const { store, setSplitNavigatorParams } = drawWeek({
      appointments: weekHolding(
        [appointment(1, 'Auction', at(6, 10)), appointment(2, 'Open home', at(7, 10))],
        2,
      ),
      split: true,
    });
    expect(setSplitNavigatorParams).toHaveBeenLastCalledWith({ appointmentId: 2 });

    fireEvent.click(screen.getByRole('button', { name: 'Next week' }));
    expect(setSplitNavigatorParams).toHaveBeenLastCalledWith({ appointmentId: undefined });
    const next = store.getState().appointments;
    act(() => {
      store.dispatch(storeAppointments('2026-04-12', next, [appointment(5, 'Valuation', at(13, 9))]));
    });
    expect(setSplitNavigatorParams).toHaveBeenLastCalledWith({ appointmentId: 5 });

    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(setSplitNavigatorParams).toHaveBeenLastCalledWith({ appointmentId: 2 });
  });
});
