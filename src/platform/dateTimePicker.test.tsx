// Checks the two conversions between a `Date` and the text of a browser input, then the dialog
// built on them. The time zone is set to one well ahead of UTC, so a conversion that went through
// UTC would show up as a wrong day or hour. Expected dates are built from local parts for the same
// reason. The dialog tests type into the real input element, press a button and look at what the
// two callbacks received.
process.env.TZ = 'Australia/Sydney';

import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  DateTimeDialog,
  fromPickerInputValue,
  toPickerInputValue,
  type DateTimePickerMode,
} from './dateTimePicker';

describe('picker input values in device-local time', () => {
  it.each<[string, DateTimePickerMode, Date, string]>([
    // 00:30 on New Year's Day in Sydney is still the 31st in UTC.
    ['just after midnight', 'date', new Date(2027, 0, 1, 0, 30), '2027-01-01'],
    ['just after midnight', 'datetime', new Date(2027, 0, 1, 0, 30), '2027-01-01T00:30'],
    ['late evening', 'time', new Date(2026, 11, 31, 23, 45), '23:45'],
    ['the day daylight saving ends', 'datetime', new Date(2026, 3, 5, 9, 5), '2026-04-05T09:05'],
  ])('writes %s as a %s value', (_case, mode, date, expected) => {
    expect(toPickerInputValue(date, mode)).toBe(expected);
  });

  // The odd seconds and milliseconds show which parts survive: date mode keeps 10:15:30.500, while
  // time and datetime modes set both to zero. A datetime value without its time part gives null
  // and does not borrow the time from here.
  const base = new Date(2026, 0, 31, 10, 15, 30, 500);
  it.each<[string, DateTimePickerMode, Date | null]>([
    // A new day keeps the time of day; built in one step, so the 31st cannot overflow into March.
    ['2026-02-15', 'date', new Date(2026, 1, 15, 10, 15, 30, 500)],
    ['2026-04-05', 'date', new Date(2026, 3, 5, 10, 15, 30, 500)],
    ['08:05', 'time', new Date(2026, 0, 31, 8, 5, 0, 0)],
    ['2026-10-04T18:20', 'datetime', new Date(2026, 9, 4, 18, 20, 0, 0)],
    ['', 'date', null],
    ['', 'time', null],
    ['2026-10-04', 'datetime', null],
  ])('reads %j in %s mode', (value, mode, expected) => {
    expect(fromPickerInputValue(value, mode, base)).toEqual(expected);
  });

  it('reads back local midnight as that day, where parsing the text as a date would give UTC midnight', () => {
    const picked = fromPickerInputValue('2026-07-01', 'date', new Date(2026, 0, 1, 0, 0));
    expect([picked?.getFullYear(), picked?.getMonth(), picked?.getDate(), picked?.getHours()]).toEqual([
      2026, 6, 1, 0,
    ]);
    // Text with only a date is parsed as UTC midnight, and Sydney is ten hours ahead in July,
    // hence 10 and not 0.
    expect(new Date('2026-07-01').getHours()).toBe(10);
  });
});

describe('DateTimeDialog', () => {
  const start = new Date(2026, 4, 20, 9, 30);

  // The given props are spread last, so a test can replace any default, even a callback; the
  // returned mocks are then no longer the ones in use.
  function open(props: Partial<Parameters<typeof DateTimeDialog>[0]> = {}) {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(
      <DateTimeDialog
        isVisible
        mode="date"
        date={start}
        onConfirm={onConfirm}
        onCancel={onCancel}
        {...props}
      />,
    );
    // The label depends on the mode, so all three are accepted.
    return {
      onConfirm,
      onCancel,
      input: screen.getByLabelText<HTMLInputElement>(/^(Date|Time|Date and time)$/, { selector: 'input' }),
    };
  }

  it('starts on the given date and confirms the picked day with the starting time of day', () => {
    const { input, onConfirm, onCancel } = open();
    expect(input.type).toBe('date');
    expect(input.value).toBe('2026-05-20');
    fireEvent.change(input, { target: { value: '2026-06-02' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The day comes from the input and 09:30 from the starting date, which the dialog fixed when
    // it opened.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 5, 2, 9, 30));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each<[DateTimePickerMode, string, string]>([
    ['time', 'time', '09:30'],
    ['datetime', 'datetime-local', '2026-05-20T09:30'],
  ])('uses the browser input of %s mode', (mode, type, value) => {
    const { input } = open({ mode });
    expect([input.type, input.value]).toEqual([type, value]);
  });

  // The `min` attribute does not stop a value set by script or typed in, so the limit is applied
  // on confirming: 1 May 08:00 lies before 18 May 12:00, and the minimum is handed over in its
  // place.
  it('keeps an earlier pick from going below the minimum date', () => {
    const minimumDate = new Date(2026, 4, 18, 12, 0);
    const { input, onConfirm } = open({ mode: 'datetime', minimumDate });
    expect(input.min).toBe('2026-05-18T12:00');
    fireEvent.change(input, { target: { value: '2026-05-01T08:00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(minimumDate);
  });

  // An empty value parses to null, which disables the Confirm button; the handler also returns
  // early on null, since Enter in the input reaches it without the button.
  it('cannot confirm an emptied field', () => {
    const { input, onConfirm } = open();
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['the Cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a press outside', () => fireEvent.click(screen.getByLabelText('Close picker'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('cancels on %s', (_case, dismiss) => {
    const { onConfirm, onCancel } = open();
    dismiss();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The content is not mounted while hidden, and that is also what makes the next opening start
  // from a fresh date and value.
  it('draws nothing while hidden', () => {
    render(<DateTimeDialog isVisible={false} onConfirm={vi.fn()} onCancel={vi.fn()} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
