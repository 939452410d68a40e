// Tests three parts of a buyer's page: the open homes attended, the interest level and the notes.
// Pure helpers that sort and format are called directly; the components are rendered in a store
// with mocked operations, so a test presses something and then checks which operation ran and what
// the screen shows. The time zone is fixed because the fixture times carry no offset and are read
// as local time. Rights are passed in as flags, and the tests cover what disappears or stops
// responding without them.
process.env.TZ = 'Australia/Brisbane';

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInStore } from '../../components/testing/renderInStore';
import { recordAlerts } from '../../core/testing/recordAlerts';
import type { Inspection } from '../../properties';
import type { Buyer, BuyerNote } from '../types';
import {
  BuyerInspectionsSection,
  buyerInspectionLists,
  inspectionChipLines,
} from './BuyerInspectionsSection';
import { BuyerNotesSection, orderBuyerNotes } from './BuyerNotesSection';
import { InterestLevelButtons } from './InterestLevelButtons';

/**
 * Gives whole seconds, the unit of the `_ts` fields, while `getTime` gives milliseconds.
 */
const at = (text: string) => Math.round(new Date(text).getTime() / 1000);
const LISTING = 5001;

/**
 * Lasts half an hour from `start`. `more` is spread last, so it can replace any default, such as
 * the listing.
 */
const inspection = (id: number, start: string, more: Partial<Inspection> = {}): Inspection => ({
  id,
  listing_id: LISTING,
  start_time_ts: at(start),
  end_time_ts: at(start) + 30 * 60,
  ...more,
});

/**
 * Both rights are granted by default. A `policy` in `more` replaces the whole object and is not
 * merged, so it has to name both rights.
 */
const buyer = (more: Partial<Buyer> = {}): Buyer => ({
  id: 77,
  buyer_id: 77,
  contact_id: 7,
  first_name: 'Bea',
  last_name: 'Buyer',
  interest_level: 'MAYBE',
  policy: { update: true, add_notes: true },
  ...more,
});

describe('the open homes of a buyer', () => {
  // Deliberately not in order of time, with the private one last, so that the expected order has
  // to come from sorting.
  const listed = [
    inspection(1, '2026-06-01T10:00:00'),
    inspection(3, '2026-06-08T10:00:00'),
    inspection(4, '2026-06-05T10:00:00', { private: true }),
  ];
  // Id 1 is in both lists, id 2 is only here, and the other four belong to two other listings.
  const attended = [
    inspection(1, '2026-06-01T10:00:00'),
    // No longer among the listing's open homes.
    inspection(2, '2026-06-03T10:00:00'),
    inspection(10, '2026-05-01T10:00:00', { listing_id: 8001 }),
    inspection(11, '2026-05-09T10:00:00', { listing_id: 8001 }),
    inspection(12, '2026-05-05T10:00:00', { listing_id: 8001 }),
    inspection(13, '2026-05-02T10:00:00', { listing_id: 8002 }),
  ];

  it("merges the listing's and the attended ones, latest first, the private ones apart", () => {
    const lists = buyerInspectionLists({ inspections: attended }, listed, LISTING, true);
    // Latest start first: June 8, 3 and 1. Id 3 is listed but was not attended; id 2 was attended
    // but is not listed, which makes it unavailable.
    expect(lists.listing.map(({ id, attended: came, unavailable }) => [id, came, unavailable])).toEqual([
      [3, false, false],
      [2, true, true],
      [1, true, false],
    ]);
    // By its date, June 5, id 4 would stand between 3 and 2, but being private takes it out of
    // that list.
    expect(lists.private.map(({ id }) => id)).toEqual([4]);
    // Each other listing is represented by its latest visit: 8001 has May 1, 9 and 5, so id 11
    // stands for it, and 8002 has just id 13. May 9 comes before May 2.
    expect(lists.otherListings.map(({ id }) => id)).toEqual([11, 13]);
  });

  it('keeps only the attended ones without the right to change them', () => {
    const lists = buyerInspectionLists({ inspections: attended }, listed, LISTING, false);
    // Ids 3 and 4 were not attended. With nothing to tick, they have no reason to be listed, so
    // both drop out.
    expect(lists.listing.map(({ id }) => id)).toEqual([2, 1]);
    expect(lists.private).toEqual([]);
  });

  describe('on now', () => {
    // Replaces the clock alone; timers and promises go on as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    // Without this, later tests would still see the time set here.
    afterEach(() => vi.useRealTimers());

    // The open home runs from 10:00 to 10:30, so it counts as on between 9:00 and 11:30. The cases
    // sit on both limits and one second inside them, and show that the limits themselves are
    // outside.
    it.each([
      ['an hour before it starts, plus a second', '2026-06-01T09:00:01', 1],
      ['an hour before it starts', '2026-06-01T09:00:00', undefined],
      ['an hour after it ends, less a second', '2026-06-01T11:29:59', 1],
      ['an hour after it ends', '2026-06-01T11:30:00', undefined],
    ])('marks the open home %s', (_, now, expected) => {
      vi.setSystemTime(new Date(now));
      expect(
        buyerInspectionLists({}, [inspection(1, '2026-06-01T10:00:00')], LISTING, true).ongoing?.id,
      ).toBe(expected);
    });

    it('marks a later open home that also falls in the window instead', () => {
      // At 10:15 both windows are open: 9:00 to 11:30 for the first, 10:00 to 12:30 for the
      // second. Just one can be `ongoing`.
      vi.setSystemTime(new Date('2026-06-01T10:15:00'));
      const both = [inspection(1, '2026-06-01T10:00:00'), inspection(2, '2026-06-01T11:00:00')];
      expect(buyerInspectionLists({}, both, LISTING, true).ongoing?.id).toBe(2);
    });
  });

  it("shows the times in the listing's time zone", () => {
    const chip = inspection(1, '2026-06-01T10:00:00');
    // Perth is two hours behind Brisbane, so 10:00 becomes 8:00. Without a zone the local one
    // applies, which is Brisbane here.
    expect(inspectionChipLines(chip, 'Australia/Perth')).toEqual({ day: 'Jun 1', times: '8:00 - 8:30 AM' });
    expect(inspectionChipLines(chip, null)).toEqual({ day: 'Jun 1', times: '10:00 - 10:30 AM' });
  });

  // Renders the section with the lists above and returns the mocks, so that a test can check which
  // operation a press ran.
  function renderSection(canUpdate = true) {
    const operations = {
      addInspectionForBuyer: vi.fn(() => Promise.resolve<unknown>(undefined)),
      deleteInspectionForBuyer: vi.fn(() => Promise.resolve<unknown>(undefined)),
    };
    renderInStore(
      <BuyerInspectionsSection
        buyer={buyer({ inspections: attended })}
        listingId={LISTING}
        inspections={listed}
        canUpdate={canUpdate}
        timeZone="Australia/Brisbane"
        {...operations}
      />,
    );
    return operations;
  }

  it('ticks and unticks an open home; one no longer listed cannot be pressed', async () => {
    const { addInspectionForBuyer, deleteInspectionForBuyer } = renderSection();
    expect(screen.getByText('INSPECTIONS')).toBeTruthy();
    expect(screen.getByText('PRIVATE INSPECTIONS')).toBeTruthy();
    // Counts listings, not visits: the four visits elsewhere were to 8001 and 8002.
    expect(screen.getByText('INSPECTED 2 OTHER PROPERTIES')).toBeTruthy();
    // A chip that can be pressed has the checkbox role, so a missing role means it cannot. Id 2 is
    // no longer listed and id 4 is private.
    expect(screen.getByTestId('inspection-chip-2').getAttribute('role')).toBeNull();
    expect(screen.getByTestId('inspection-chip-4').getAttribute('role')).toBeNull();
    // The awaited promise gives the operation's reply time to arrive inside `act`, so the updates
    // it causes are applied before the next check.
    await act(async () => {
      fireEvent.click(screen.getByTestId('inspection-chip-3'));
      await Promise.resolve();
    });
    // Id 3 was not attended, so the press adds it; id 1 below was, so the press deletes it.
    expect(addInspectionForBuyer).toHaveBeenCalledWith(3);
    await act(async () => {
      fireEvent.click(screen.getByTestId('inspection-chip-1'));
      await Promise.resolve();
    });
    expect(deleteInspectionForBuyer).toHaveBeenCalledWith(1);
  });

  it('lets nothing be pressed without the right to change the buyer', () => {
    renderSection(false);
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The chips are still shown; they just lose their role.
    expect(screen.getByTestId('inspection-chip-1')).toBeTruthy();
  });
});

describe('the interest level buttons', () => {
  // `save` stands in for the request, so each test decides whether and how it ends.
  function renderButtons(canUpdate: boolean, save: () => Promise<unknown>) {
    const operations = { updateBuyer: vi.fn(save), updateInterestLevels: vi.fn() };
    const rendered = renderInStore(
      <InterestLevelButtons interestLevel="MAYBE" canUpdate={canUpdate} {...operations} />,
    );
    // A function rather than a value, so that each call reads the buttons as they are at that
    // moment.
    const pressed = () =>
      screen.getAllByRole('radio').filter((button) => button.getAttribute('aria-checked') === 'true');
    return { ...operations, ...rendered, pressed };
  }

  it('marks the pressed level at once and moves the counts once it is saved', async () => {
    // Receives the promise's `resolve` once the press calls `save`. Until `done` is called the
    // save stays pending, which lets the test look at the state in between.
    let done: (value: unknown) => void = () => undefined;
    const { updateBuyer, updateInterestLevels, pressed } = renderButtons(
      true,
      () => new Promise((resolve) => (done = resolve)),
    );
    expect(screen.getAllByRole('radio').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Interest level IN',
      'Interest level MAYBE',
      'Interest level OUT',
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Interest level IN' }));
    expect(updateBuyer).toHaveBeenCalledWith('IN');
    expect(pressed().map((button) => button.getAttribute('aria-label'))).toEqual(['Interest level IN']);
    expect(screen.getByRole('radio', { name: 'Interest level IN' }).getAttribute('aria-busy')).toBe('true');
    await act(() => {
      // The reply has to be a value: resolving with undefined counts as a failed save, as the next
      // test shows.
      done({ id: 77 });
      return Promise.resolve();
    });
    // Takes the old level first, then the new one, so that one count can go down and the other up.
    expect(updateInterestLevels).toHaveBeenCalledWith('MAYBE', 'IN');
  });

  it.each([
    ['rejected', () => Promise.reject(new Error('API_ERROR'))],
    ['resolved with nothing', () => Promise.resolve(undefined)],
  ])('leaves the counts and shows the held level when the save is %s', async (_, save) => {
    const { updateInterestLevels, pressed } = renderButtons(true, save);
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'Interest level OUT' }));
      await Promise.resolve();
    });
    expect(updateInterestLevels).not.toHaveBeenCalled();
    // The `interestLevel` prop is still MAYBE, so dropping the pressed level brings that one back.
    expect(pressed().map((button) => button.getAttribute('aria-label'))).toEqual(['Interest level MAYBE']);
  });

  it('shows only the held level, not pressable, without the right to change the buyer', () => {
    renderButtons(false, () => Promise.resolve({}));
    const buttons = screen.getAllByRole('radio');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['Interest level MAYBE']);
    expect(buttons[0].getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the buyer notes', () => {
  const note = (id: string, confidential = false): BuyerNote => ({
    id,
    text: `Note ${id}`,
    confidential,
    entered_time: '2026-06-01T10:00:00+10:00',
    consultant: { consultant_name: 'John Smith' },
  });
  // B and D are internal, and they are mixed in with the others so that grouping and reversing
  // both show in the result.
  const stored = [note('A'), note('B', true), note('C'), note('D', true), note('E')];

  it('orders internal notes first, each group the last stored first', () => {
    expect(orderBuyerNotes(stored).map(({ id }) => id)).toEqual(['D', 'B', 'E', 'C', 'A']);
  });

  // The rights go in twice, in the buyer's policy and as the two flags, and both have to agree.
  function renderNotes(policy: { update: boolean; add_notes: boolean }) {
    const operations = {
      addBuyerNote: vi.fn(() => Promise.resolve<unknown>({ id: 77 })),
      editBuyerNote: vi.fn((..._args: unknown[]) => Promise.resolve<unknown>({ id: 77 })),
      deleteBuyerNote: vi.fn((..._args: unknown[]) => Promise.resolve<unknown>({ id: 77 })),
    };
    renderInStore(
      <BuyerNotesSection
        buyer={buyer({ buyer_notes: stored, policy })}
        canAddNotes={policy.add_notes}
        canUpdate={policy.update}
        {...operations}
      />,
    );
    return operations;
  }
  // Reads the notes in the order of the page. The pattern matches a whole text, so labels and
  // buttons that mention a note are left out.
  const shown = () => screen.queryAllByText(/^Note [A-E]$/).map((element) => element.textContent);

  it('shows the internal notes and two more, the rest behind "Show more"', () => {
    renderNotes({ update: true, add_notes: true });
    // Two internal notes plus the two latest others make four, which leaves A behind the button.
    expect(shown()).toEqual(['Note D', 'Note B', 'Note E', 'Note C']);
    expect(screen.getAllByText('Internal')).toHaveLength(2);
    expect(screen.getAllByText(/^John Smith, Jun 1, /)).toHaveLength(4);
    fireEvent.click(screen.getByText('Show more'));
    expect(shown()).toEqual(['Note D', 'Note B', 'Note E', 'Note C', 'Note A']);
  });

  // Editing and removing need both rights, so either one alone disables them. The field for a new
  // note needs `add_notes` alone.
  it.each([
    ['the right to change the buyer alone', { update: true, add_notes: false }],
    ['the right to add notes alone', { update: false, add_notes: true }],
  ])('offers no edit or removal with %s', (_, policy) => {
    renderNotes(policy);
    expect(screen.getByTestId('buyer-note-D-edit').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('buyer-note-D-trash').getAttribute('aria-disabled')).toBe('true');
    expect(!!screen.queryByTestId('new-buyer-note')).toBe(policy.add_notes);
  });

  it('removes a note after the confirmation that a tap outside does not close', async () => {
    // Captures the alerts, so that the test can read them and press their buttons by index.
    const alerts = recordAlerts();
    const { deleteBuyerNote } = renderNotes({ update: true, add_notes: true });
    fireEvent.click(screen.getByTestId('buyer-note-B-trash'));
    expect(alerts.texts()).toEqual([['Important', 'Are you sure you want to remove a note?']]);
    expect(alerts.shown[0].options).toEqual({ cancelable: false });
    expect(alerts.shown[0].buttons?.map((button) => button.text)).toEqual(['Cancel', 'Remove Note']);
    alerts.press(0, 'Cancel');
    expect(deleteBuyerNote).not.toHaveBeenCalled();
    // Cancelling closed the first alert, so this press opens a second one, at index 1.
    fireEvent.click(screen.getByTestId('buyer-note-B-trash'));
    await act(() => {
      alerts.press(1, 'Remove Note');
      return Promise.resolve();
    });
    // The operation gets the note's text and flag first and its id last.
    expect(deleteBuyerNote).toHaveBeenCalledWith({ text: 'Note B', confidential: true }, 'B');
  });

  it('edits a note in the note editor with its text and flag', async () => {
    const { editBuyerNote } = renderNotes({ update: true, add_notes: true });
    fireEvent.click(screen.getByTestId('buyer-note-D-edit'));
    expect(screen.getByText('Edit Note')).toBeTruthy();
    const text = screen.getByTestId<HTMLTextAreaElement>('note-editor-text-field');
    expect(text.value).toBe('Note D');
    fireEvent.change(text, { target: { value: 'Note D, changed' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await Promise.resolve();
    });
    // Only the text was changed, yet the flag goes along too; D was internal and stays so.
    expect(editBuyerNote).toHaveBeenCalledWith({ text: 'Note D, changed', confidential: true }, 'D');
  });
});
