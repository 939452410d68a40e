// Checks the date and time row, the country picker and the phone input through their accessible
// names, plus the rounding function that gives the row its starting time. The time zone is set at
// module level, before any test body runs, and the expected instants are built with local Date
// constructors. `pick` drives the date and time dialogs, while the country tests open the list
// themselves and count its rows by position. The components are drawn through `renderInStore`,
// some in the Light theme and some in the Dark one.
process.env.TZ = 'Australia/Sydney';

import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Country } from '../core/store/slices/general';
import { CountryPicker } from './CountryPicker';
import { DateTimeRow, nextQuarterHour } from './DateTimeRow';
import { PhoneInput } from './PhoneInput';
import { renderInStore } from './testing/renderInStore';

// One test below installs fake timers and does not restore them itself; without this the tests
// after it would run on a clock set to 10:46:12.
afterEach(() => vi.useRealTimers());

describe('nextQuarterHour', () => {
  // A time already in the first minute of a quarter stays on that quarter, and its seconds are
  // dropped: 10:15:30.250 gives 10:15, not 10:30. One minute past is enough to move on, so 10:01
  // gives 10:15, and 23:50 rolls over into the next day or year.
  it.each<[string, Date, Date]>([
    ['10:00:00', new Date(2026, 4, 20, 10, 0, 0), new Date(2026, 4, 20, 10, 0)],
    ['10:01', new Date(2026, 4, 20, 10, 1, 0), new Date(2026, 4, 20, 10, 15)],
    ['10:46', new Date(2026, 4, 20, 10, 46, 0), new Date(2026, 4, 20, 11, 0)],
    ['23:50', new Date(2026, 4, 20, 23, 50, 0), new Date(2026, 4, 21, 0, 0)],
    ['23:50 on New Year’s Eve', new Date(2026, 11, 31, 23, 50), new Date(2027, 0, 1, 0, 0)],
    ['10:15:30.250', new Date(2026, 4, 20, 10, 15, 30, 250), new Date(2026, 4, 20, 10, 15)],
  ])('starts at %s from the next quarter hour', (_case, now, expected) => {
    expect(nextQuarterHour(now)).toEqual(expected);
  });
});

/**
 * The row reports whole instants in seconds since the epoch, whereas `getTime` counts
 * milliseconds.
 */
const seconds = (date: Date) => date.getTime() / 1000;

/** Opens the row's date or time picker, types a value into it and confirms. */
function pick(label: RegExp, value: string) {
  // The label is a pattern because the button's name also holds the current value, as in 'Date:
  // Wednesday, May 20'. Anchoring it with ^ keeps /^Date/ from matching 'Clear Date'.
  fireEvent.click(screen.getByRole('button', { name: label }));
  const dialog = screen.getByRole('dialog');
  // Takes the format of the matching input: year-month-day for a date, 24-hour hours and minutes
  // for a time.
  fireEvent.change(within(dialog).getByLabelText(/^(Date|Time)$/, { selector: 'input' }), {
    target: { value },
  });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
}

describe('DateTimeRow', () => {
  it('reports the next quarter hour as soon as it is created when it has no placeholder', () => {
    // The clock has to be set before the render, since the row reads it and reports on creation:
    // 10:46:12 becomes 11:00.
    vi.useFakeTimers({ now: new Date(2026, 4, 20, 10, 46, 12) });
    const updateData = vi.fn();
    renderInStore(<DateTimeRow name="date" updateData={updateData} />, 'Light');
    expect(updateData).toHaveBeenCalledExactlyOnceWith({ date: seconds(new Date(2026, 4, 20, 11, 0)) });
    expect(screen.getByRole('button', { name: /^Date: Wednesday, May 20$/ })).toBeTruthy();
    // \s also accepts the narrow no-break space that some versions of the locale data put before
    // AM.
    expect(screen.getByRole('button', { name: /^Time: 11:00\sAM$/ })).toBeTruthy();
  });

  it('moves a 31 January date to the day chosen in February, keeping the time of day', () => {
    const updateData = vi.fn();
    // The 31st is the hard case: changing only the month would ask for 31 February 2026, which
    // Date turns into 3 March. The new year, month and day have to be applied together.
    const start = new Date(2026, 0, 31, 9, 30);
    renderInStore(<DateTimeRow name="sold" defaultValue={start} updateData={updateData} dateOnly />, 'Light');
    expect(updateData).toHaveBeenLastCalledWith({ sold: seconds(start) });
    expect(screen.queryByRole('button', { name: /^Time/ })).toBeNull();
    pick(/^Date/, '2026-02-15');
    expect(updateData).toHaveBeenLastCalledWith({ sold: seconds(new Date(2026, 1, 15, 9, 30)) });
  });

  it('with a placeholder reports nothing until a pick, and a clear brings the placeholder back', () => {
    const updateData = vi.fn();
    const start = new Date(2025, 6, 4, 14, 0);
    renderInStore(
      <DateTimeRow
        name="due"
        defaultValue={start}
        placeholder="No due date"
        availableClear
        updateData={updateData}
      />,
      'Dark',
    );
    // With a placeholder, the default value is not reported; it only sets the date and time that
    // the first pick starts from.
    expect(updateData).not.toHaveBeenCalled();
    expect(screen.getByText('No due date')).toBeTruthy();
    // The clear button is offered only while a picked value is shown, so it is missing here and
    // again after the clear.
    expect(screen.queryByRole('button', { name: 'Clear Date' })).toBeNull();

    // A time keeps the date, and shows the date with its year, which is not the current one.
    pick(/^Time/, '08:45');
    expect(updateData).toHaveBeenLastCalledWith({ due: seconds(new Date(2025, 6, 4, 8, 45)) });
    expect(screen.getByRole('button', { name: /^Date: Friday, Jul 4, 2025$/ })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Clear Date' }));
    expect(updateData).toHaveBeenLastCalledWith({ due: undefined });
    expect(screen.getByText('No due date')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear Date' })).toBeNull();

    // The earlier pick stays where the pickers open next.
    pick(/^Time/, '17:05');
    expect(updateData).toHaveBeenLastCalledWith({ due: seconds(new Date(2025, 6, 4, 17, 5)) });
    pick(/^Date/, '2025-12-31');
    expect(updateData).toHaveBeenLastCalledWith({ due: seconds(new Date(2025, 11, 31, 17, 5)) });
    // The four calls are the 08:45 pick, the clear, the 17:05 pick and the December date, which
    // leaves none for the creation of the row.
    expect(updateData).toHaveBeenCalledTimes(4);
  });
});

/**
 * Antarctica stands after Australia, out of alphabetical order, so the expected rows show that the
 * given order is kept. Its empty calling code covers a row with no code to show.
 */
const countries: Country[] = [
  { alpha2: 'AR', name: 'Argentina', calling_code: '54' },
  { alpha2: 'AU', name: 'Australia', calling_code: '61' },
  { alpha2: 'AQ', name: 'Antarctica', calling_code: '' },
  { alpha2: 'NZ', name: 'New Zealand', calling_code: '64' },
];

const rowNames = () => screen.getAllByRole('button').map((row) => row.getAttribute('aria-label'));
/**
 * Removes characters of the Unicode private use area, where icon fonts keep their glyphs, so that
 * only readable text is compared.
 */
const fieldText = (testId: string) => screen.getByTestId(testId).textContent?.replace(/[\uE000-\uF8FF]/g, '');

describe('CountryPicker', () => {
  it('shows the calling code and lists Australia and New Zealand first, then every country', () => {
    const onChange = vi.fn();
    renderInStore(
      <CountryPicker
        testID="cc"
        name="mobile.countryCode"
        value="NZ"
        countries={countries}
        title="Select country"
        cancelTitle="Cancel"
        onChange={onChange}
      />,
      'Light',
    );
    expect(fieldText('cc')).toBe('+64');
    fireEvent.click(screen.getByTestId('cc'));
    const list = screen.getByRole('dialog');
    // Cancel is a button too and comes first. Two pinned rows and the four countries follow, so
    // Australia and New Zealand appear twice, and the missing code of Antarctica is drawn as a
    // no-break space.
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      'Cancel',
      'Australia+61',
      'New Zealand+64',
      'Argentina+54',
      'Australia+61',
      'Antarctica\u00a0',
      'New Zealand+64',
    ]);

    fireEvent.click(within(list).getAllByRole('button', { name: 'Argentina +54' })[0]);
    // The value reported is the two-letter code, not the calling code shown in the field.
    expect(onChange).toHaveBeenCalledExactlyOnceWith('mobile.countryCode', 'AR');
    expect(screen.queryByRole('button', { name: 'Argentina +54' })).toBeNull();
  });

  it('draws a pinned country missing from the list as an empty row that ignores presses', () => {
    const onChange = vi.fn();
    renderInStore(
      <CountryPicker
        testID="cc"
        name="cc"
        value="FR"
        countries={countries.slice(0, 3)}
        title="Select country"
        cancelTitle="Cancel"
        onChange={onChange}
      />,
      'Dark',
    );
    // 'FR' is not among the countries, so the field has no calling code to show. The list was also
    // cut before New Zealand, which leaves the second pinned row without a country.
    expect(fieldText('cc')).toBe('');
    fireEvent.click(screen.getByTestId('cc'));
    // Index 2 is that second pinned row, after Cancel at 0 and Australia at 1.
    const empty = within(screen.getByRole('dialog')).getAllByRole('button')[2];
    expect(empty.textContent).toBe('');
    fireEvent.click(empty);
    expect(onChange).not.toHaveBeenCalled();
    // The country rows are still there, so the ignored press did not close the list either.
    expect(rowNames()).toContain('Australia +61');
  });

  it('cancels with its left button and with Escape, reporting a blur of its own field', () => {
    const onBlur = vi.fn();
    const onChange = vi.fn();
    renderInStore(
      <CountryPicker
        testID="cc"
        name="home.countryCode"
        value="AU"
        countries={countries}
        title="Select country"
        cancelTitle="Cancel"
        onChange={onChange}
        onBlur={onBlur}
      />,
      'Dark',
    );
    fireEvent.click(screen.getByTestId('cc'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByTestId('cc'));
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    // Both ways of cancelling report one blur each, with the field's name as the only argument.
    expect(onBlur.mock.calls).toEqual([['home.countryCode'], ['home.countryCode']]);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('PhoneInput', () => {
  it('reports the country under its own name and the typed number under the phone name', () => {
    const onChange = vi.fn();
    const onBlur = vi.fn();
    renderInStore(
      <PhoneInput
        testID="mobile"
        nameCountryCode="mobile.countryCode"
        namePhone="mobile.phone"
        valueCountryCode="AU"
        valuePhone="0412"
        countries={countries}
        onChange={onChange}
        onBlur={onBlur}
      />,
      'Light',
    );
    const number = screen.getByPlaceholderText('Add Phone Number');
    expect((number as HTMLInputElement).value).toBe('0412');
    expect(number.getAttribute('type')).toBe('tel');
    fireEvent.change(number, { target: { value: '0412 345' } });
    fireEvent.blur(number);
    fireEvent.click(screen.getByRole('button', { name: 'Select country: +61' }));
    expect(within(screen.getByRole('dialog')).getByRole('heading').textContent).toBe('Select country');
    // New Zealand is listed twice, pinned and in the full list; index 0 is the pinned row.
    fireEvent.click(screen.getAllByRole('button', { name: 'New Zealand +64' })[0]);
    // One callback serves both fields, so the name in the first argument is what tells the host
    // which value changed.
    expect(onChange.mock.calls).toEqual([
      ['mobile.phone', '0412 345'],
      ['mobile.countryCode', 'NZ'],
    ]);
    // Opening the list and choosing a country adds no blur; the single call comes from leaving the
    // number field.
    expect(onBlur).toHaveBeenCalledExactlyOnceWith('mobile.phone');
  });
});
