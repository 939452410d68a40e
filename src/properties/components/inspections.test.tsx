import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { recordAlerts } from '../../core/testing/recordAlerts';
import type { PropertyDetails } from '../types';
import { InspectionModal, type InspectionModalProps } from './InspectionModal';
import { InspectionsSection, inspectionLines } from './InspectionsSection';

vi.mock('../../core/constants', async (original) => ({
  ...(await original<typeof import('../../core/constants')>()),
  isTablet: false,
}));

afterEach(() => vi.restoreAllMocks());

const at = (hour: number, minute = 0) => new Date(2026, 2, 10, hour, minute, 0, 0);

/** Types a value into the open picker dialog and confirms it. */
function pick(value: string) {
  const input = screen.queryByLabelText('Date and time') ?? screen.getByLabelText('Time');
  fireEvent.change(input, { target: { value } });
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
}

/** Closes the open picker dialog without a pick (its Cancel is drawn after the sheet's). */
function cancelPicker() {
  fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
}

function renderEditor(props: Partial<InspectionModalProps> = {}) {
  const onSave = vi.fn((_start: Date, _end: Date) => Promise.resolve(true));
  const base: InspectionModalProps = { visible: true, edit: false, onCancel: vi.fn(), onSave, ...props };
  const view = renderWithIntl(<InspectionModal {...base} />);
  return {
    onSave,
    rerender: (more: Partial<InspectionModalProps>) => view.rerender(<InspectionModal {...base} {...more} />),
  };
}

const shown = (testID: string) => screen.getByTestId(`${testID}-link`).textContent;

describe('the inspection editor', () => {
  it('opens the start picker at once and moves the end 30 minutes after each picked start', () => {
    renderEditor();
    pick('2026-03-10T10:00');
    expect(shown('inspection-end')).toMatch(/^10:30\sAM$/);
    fireEvent.click(screen.getByTestId('inspection-end-link'));
    pick('13:00');
    expect(shown('inspection-end')).toMatch(/^1:00\sPM$/);
    fireEvent.click(screen.getByTestId('inspection-start-link'));
    pick('2026-03-10T11:15');
    expect(shown('inspection-end')).toMatch(/^11:45\sAM$/);
  });

  it.each([
    ['nothing picked', undefined, undefined, 'Field is required'],
    ['an end equal to the start', at(10), at(10), 'Invalid time span'],
    ['an end before the start', at(10), at(9), 'Invalid time span'],
  ])('refuses %s, with the reason under the start', async (_, startTime, endTime, reason) => {
    const { onSave } = renderEditor({ edit: true, startTime, endTime });
    cancelPicker();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Create' }));
      await Promise.resolve();
    });
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByTestId('inspection-start-validation').textContent).toContain(reason);
  });

  it('sends the unchanged start with a new end, and starts afresh at the next opening', async () => {
    const { onSave, rerender } = renderEditor({ edit: true, startTime: at(10), endTime: at(11) });
    cancelPicker();
    fireEvent.click(screen.getByTestId('inspection-end-link'));
    pick('12:00');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Create' }));
      await Promise.resolve();
    });
    expect(onSave).toHaveBeenCalledWith(at(10), at(12));

    // Cancelled with other picks, the next opening shows the given times again.
    fireEvent.click(screen.getByTestId('inspection-start-link'));
    pick('2026-03-10T15:00');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(shown('inspection-end')).toMatch(/^11:00\sAM$/);
    expect(screen.getByText('Edit Inspection')).toBeTruthy();
  });

  it('lets a start in the past be picked and saved', async () => {
    const { onSave } = renderEditor();
    pick('2020-01-01T09:00');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Create' }));
      await Promise.resolve();
    });
    expect(onSave).toHaveBeenCalledWith(new Date(2020, 0, 1, 9, 0), new Date(2020, 0, 1, 9, 30));
  });
});

// 10 March 2026 09:00 to 09:30 UTC.
const START = Date.UTC(2026, 2, 10, 9, 0) / 1000;
const property = (more: Partial<PropertyDetails> = {}): PropertyDetails => ({
  id: 3001,
  timezone: { full_name: 'Australia/Perth' },
  sales_listing: { id: 5001, current: true, policy: { edit_inspections: true } },
  inspections: [{ id: 71, start_time_ts: START, end_time_ts: START + 1800 }],
  ...more,
});

function renderSection(more: Partial<PropertyDetails> = {}, canManage = true) {
  const operations = {
    addInspection: vi.fn(() => Promise.resolve(undefined)),
    editInspection: vi.fn(() => Promise.resolve(undefined)),
    removeInspection: vi.fn(() => Promise.resolve(true)),
  };
  renderWithIntl(<InspectionsSection property={property(more)} canManage={canManage} {...operations} />);
  return operations;
}

describe('the inspections section', () => {
  it.each([
    ['the property zone', 'Australia/Perth', 'Tue, Mar 10, 2026', '5:00 PM - 5:30 PM'],
    ['another zone', 'America/New_York', 'Tue, Mar 10, 2026', '5:00 AM - 5:30 AM'],
  ])('writes the day and times in %s', (_, zone, day, times) => {
    const lines = inspectionLines({ id: 1, start_time_ts: START, end_time_ts: START + 1800 }, zone);
    expect(lines.day).toBe(day);
    expect(lines.times.replace(/\s/g, ' ')).toBe(times);
  });

  it('shows nothing without an inspections list, and only the add entry for an empty one', () => {
    renderSection({ inspections: undefined });
    expect(screen.queryByText('INSPECTIONS')).toBeNull();
    renderSection({ inspections: [] });
    expect(screen.getByText('INSPECTIONS')).toBeTruthy();
    expect(screen.getByTestId('add-inspection')).toBeTruthy();
  });

  it('offers neither the add entry nor the row buttons without the right to manage', () => {
    renderSection({}, false);
    expect(screen.queryByTestId('add-inspection')).toBeNull();
    for (const button of ['edit', 'trash']) {
      expect(screen.getByTestId(`inspection-71-${button}`).getAttribute('aria-disabled')).toBe('true');
    }
  });

  it('adds with the listing and the picked times in epoch seconds', async () => {
    const { addInspection } = renderSection();
    fireEvent.click(screen.getByTestId('add-inspection'));
    pick('2026-03-10T10:00');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Create' }));
      await Promise.resolve();
    });
    const start = at(10).getTime() / 1000;
    expect(addInspection).toHaveBeenCalledWith(3001, {
      listing_id: 5001,
      start_time: start,
      end_time: start + 1800,
    });
    expect(screen.queryByText('Add Inspection', { selector: '[role=heading] *, [role=heading]' })).toBeNull();
  });

  it('moves an inspection with its id and both times', async () => {
    const { editInspection } = renderSection();
    fireEvent.click(screen.getByTestId('inspection-71-edit'));
    cancelPicker();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Create' }));
      await Promise.resolve();
    });
    expect(editInspection).toHaveBeenCalledWith(3001, 5001, 71, {
      start_time: START,
      end_time: START + 1800,
    });
  });

  it('deletes only through the "Important" alert, which a press outside cannot close', () => {
    const alerts = recordAlerts();
    const { removeInspection } = renderSection();
    fireEvent.click(screen.getByTestId('inspection-71-trash'));
    expect(alerts.shown[0]).toMatchObject({ title: 'Important', options: { cancelable: false } });
    expect(alerts.shown[0].message).toMatch(/^Inspections deleted here/);
    alerts.press(0, 'Cancel');
    expect(removeInspection).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('inspection-71-trash'));
    alerts.press(1, 'Delete Inspection');
    expect(removeInspection).toHaveBeenCalledWith(3001, 71);
    expect(within(screen.getByTestId('inspections-section')).getByText('Tue, Mar 10, 2026')).toBeTruthy();
  });
});
