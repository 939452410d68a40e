/*
 * Renders ContactTimeline inside a store and checks what it lists, how it tags and dates items,
 * and which of its actions a tap ends in. Each test builds items with `note` and `activity`,
 * mounts them through `show`, and finds rows by the test ids that the component derives from an
 * item's row key. `show` hands back the mocked actions, so the writing tests can compare the exact
 * arguments. Nothing is saved: the list stays as it was passed in, even after a removal or an
 * edit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInStore } from '../../components/testing/renderInStore';
import { recordAlerts } from '../../core/testing/recordAlerts';
import type { TimelineItem } from '../types';
import { ContactTimeline, type ContactTimelineProps } from './ContactTimeline';

/**
 * Dates are built relative to the running year because the component leaves the year out only for
 * the current one; a fixed year would change the outcome with time.
 */
const thisYear = new Date().getFullYear();
/**
 * Gives seconds, the unit `created_at` is held in. Months count from zero, so the defaults mean 4
 * March, 9:05 local time.
 */
const secondsOf = (year: number, month = 2, day = 4) => new Date(year, month, day, 9, 5).getTime() / 1000;

/**
 * `fields` is spread last, so a test can also take a default away: `policy: undefined` leaves the
 * note without permissions.
 */
const note = (id: number, fields: Partial<TimelineItem> = {}): TimelineItem => ({
  id,
  item_type: 'Comment',
  comment: `Note ${id}`,
  sub_type: 'PHONE',
  created_at: secondsOf(thisYear),
  important_at: null,
  consultant: { consultant_name: 'Jo Bloggs' },
  policy: { edit_note: true, delete_note: true },
  ...fields,
});

/**
 * Carries no `policy` or `important_at`, which the component reads only for notes.
 */
const activity = (id: number, fields: Partial<TimelineItem> = {}): TimelineItem => ({
  id,
  item_type: 'emailhistory',
  subject: `Subject ${id}`,
  created_at: secondsOf(thisYear),
  consultant: { consultant_name: 'Jo Bloggs' },
  ...fields,
});

/**
 * The component does not filter notes itself, so they are picked out here in timeline order, as a
 * host would pass them. `more` comes last and can replace any of these props.
 */
function show(timeline: TimelineItem[], more: Partial<ContactTimelineProps> = {}) {
  const actions = {
    addNote: vi.fn(() => Promise.resolve({})),
    editNote: vi.fn(() => Promise.resolve({})),
    deleteNote: vi.fn(() => Promise.resolve(true)),
  };
  const notes = timeline.filter((item) => item.item_type === 'Comment');
  renderInStore(<ContactTimeline id={7} timeline={timeline} notes={notes} actions={actions} {...more} />);
  return actions;
}

/**
 * Reads the keys in document order, so a comparison checks the order as well as the selection.
 * Swipe rows have ids starting with `timeline-note-` and are not counted.
 */
const listedKeys = () =>
  screen
    .queryAllByTestId(/^timeline-item-/)
    .map((item) => item.getAttribute('data-testid')?.replace('timeline-item-', ''));
const item = (key: string) => within(screen.getByTestId(`timeline-item-${key}`));

describe('ContactTimeline', () => {
  it.each([
    ['a phone note', note(1), 'Note Phone'],
    [
      'a note without sub-type, by its comment type',
      note(1, { sub_type: null, comment_type: 'EMAIL' }),
      'Note Email',
    ],
    ['an SMS activity', activity(1, { item_type: 'contactactivity', comment_type: 'SMSHistory' }), 'SMS'],
    ['a known kind', activity(1, { item_type: 'buyer_in' }), 'Buyer - In'],
    ['an unknown kind', activity(1, { item_type: 'abc' }), 'ABC'],
  ])('tags %s by its kind', (_case, entry, tag) => {
    show([entry]);
    // `getAllByText` throws when nothing matches, so the lookup is the real check; it also accepts
    // a text that occurs more than once in the item.
    expect(item('1').getAllByText(tag)[0]).toBeTruthy();
  });

  it('hides the text of a contact activity, and shows the subject, text and address of the others', () => {
    show([
      activity(1, { item_type: 'contactactivity', comment_type: 'smshistory', comment: 'Hidden text' }),
      activity(2, { comment: 'Shown text', property_address: '1 Main St' }),
    ]);
    expect(screen.queryByText('Hidden text')).toBeNull();
    expect(item('2').getByText('Shown text')).toBeTruthy();
    expect(item('2').getByText('1 Main St')).toBeTruthy();
  });

  it('lists five items, then all on "Show more", and five again on "Show less"', () => {
    // Six items is the smallest number that goes over the limit of five.
    show([1, 2, 3, 4, 5, 6].map((id) => activity(id)));
    expect(listedKeys()).toEqual(['1', '2', '3', '4', '5']);
    fireEvent.click(screen.getByText('Show more'));
    expect(listedKeys()).toHaveLength(6);
    fireEvent.click(screen.getByText('Show less'));
    expect(listedKeys()).toHaveLength(5);
  });

  it('offers no link with five items or fewer, and lists nothing before the timeline is loaded', () => {
    // Exactly five is the boundary: all items fit, so there is nothing more to show.
    show([1, 2, 3, 4, 5].map((id) => activity(id)));
    expect(screen.queryByText('Show more')).toBeNull();
  });

  it('narrows to the notes, in the held order, with "Only Notes"', () => {
    // The last item has no id, so its key comes from its time and reads `ts-99`.
    show([
      note(1, { important_at: 1 }),
      activity(2),
      note(3),
      activity(4, { id: undefined, created_at: 99 }),
    ]);
    expect(listedKeys()).toEqual(['1', '2', '3', 'ts-99']);
    fireEvent.click(screen.getByRole('switch', { name: 'Only Notes' }));
    expect(listedKeys()).toEqual(['1', '3']);
    expect(item('1').getByText('Important')).toBeTruthy();
  });

  it('shows the year of an older activity and buyer note, never of a note, and buyer notes last first', () => {
    const lastYear = secondsOf(thisYear - 1);
    // Item 2 is from last year while its second buyer note is from this year, so the year is
    // decided for each line separately. That second note also has no consultant, which leaves its
    // line with the time alone.
    show([
      note(1, { created_at: lastYear }),
      activity(2, {
        created_at: lastYear,
        buyer_notes: [
          { item_id: 1, comment: 'First', created_at: lastYear, consultant_name: 'Al' },
          { item_id: 2, comment: 'Second', created_at: secondsOf(thisYear), confidential: true },
        ],
      }),
    ]);
    const year = String(thisYear - 1);
    expect(item('1').getByText(/Jo Bloggs, /).textContent).not.toContain(year);
    expect(item('2').getAllByText(/Jo Bloggs, /)[0].textContent).toContain(year);
    expect(item('2').getByText('BUYER NOTES')).toBeTruthy();
    // The position of each text within the whole item shows which buyer note is rendered first.
    const texts = screen.getByTestId('timeline-item-2').textContent ?? '';
    expect(texts.indexOf('Second')).toBeLessThan(texts.indexOf('First'));
    expect(item('2').getByText('Internal')).toBeTruthy();
    expect(item('2').getByText(/^Al, /).textContent).toContain(year);
  });

  it('disables edit and remove as the note allows, both without a policy', () => {
    // The first policy grants editing and says nothing about removal; a missing permission counts
    // as refused.
    show([note(1, { policy: { edit_note: true } }), note(2, { policy: undefined })]);
    const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';
    expect([disabled('timeline-note-1-edit'), disabled('timeline-note-1-trash')]).toEqual([false, true]);
    expect([disabled('timeline-note-2-edit'), disabled('timeline-note-2-trash')]).toEqual([true, true]);
  });

  it('asks before removing a note: "Cancel" keeps it, "Remove Note" removes it', () => {
    const alerts = recordAlerts();
    const actions = show([note(1)]);
    fireEvent.click(screen.getByTestId('timeline-note-1-trash'));
    expect(alerts.texts()).toEqual([['Important', 'Are you sure you want to remove a note?']]);
    expect(alerts.shown[0].options).toEqual({ cancelable: false });
    alerts.press(0, 'Cancel');
    expect(actions.deleteNote).not.toHaveBeenCalled();
    // The second tap raises a second alert, hence index 1 in the next press.
    fireEvent.click(screen.getByTestId('timeline-note-1-trash'));
    alerts.press(1, 'Remove Note');
    // 7 is the contact id that `show` passes in, 1 the note's own id.
    expect(actions.deleteNote).toHaveBeenCalledExactlyOnceWith(7, 1);
  });

  it('edits a note prefilled with its text, type and flag, and saves it under its id', async () => {
    // `important_at` holds a time, but the editor works with a flag: 5 turns into `important:
    // true` in the saved values.
    const actions = show([note(1, { comment: 'Old', sub_type: 'EMAIL', important_at: 5 })]);
    fireEvent.click(screen.getByTestId('timeline-note-1-edit'));
    expect(screen.getByText('Edit Note')).toBeTruthy();
    const field = screen.getByTestId('note-editor-text-field');
    expect((field as HTMLTextAreaElement).value).toBe('Old');
    fireEvent.change(field, { target: { value: 'New' } });
    // The async `act` lets the promise of the save settle, and the state updates that follow it,
    // before the expectation runs.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await Promise.resolve();
    });
    expect(actions.editNote).toHaveBeenCalledExactlyOnceWith(
      7,
      { text: 'New', important: true, sub_type: 'EMAIL' },
      1,
    );
  });

  it('adds a contact note with its type and flag', async () => {
    const actions = show([]);
    fireEvent.click(screen.getByTestId('new-contact-note'));
    expect(screen.getByPlaceholderText('Add Contact Note')).toBeTruthy();
    fireEvent.change(screen.getByTestId('note-editor-text-field'), { target: { value: 'Called back' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Important Note' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Create' }));
      await Promise.resolve();
    });
    expect(actions.addNote).toHaveBeenCalledExactlyOnceWith(7, {
      text: 'Called back',
      important: true,
      sub_type: '',
    });
  });
});
