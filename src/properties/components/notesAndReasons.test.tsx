/*
 * Tests the notes of a property and the two sheets that ask for a cancel reason. The notes get
 * mocked operations as props, so the cases check the order shown and the exact arguments sent when
 * a note is added, edited or removed. The sheets render inside a store, which a case fills with
 * reasons before picking one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInStore } from '../../components/testing/renderInStore';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { recordAlerts } from '../../core/testing/recordAlerts';
import type { PropertyComment, PropertyDetails } from '../types';
import { CancelAppraisalModal, CancelListingModal } from './CancelReasonModal';
import { noteOwnerKey, orderNotes, PropertyNotes } from './PropertyNotes';

/**
 * `more` is spread last and replaces whole fields: a case that passes a `policy` must name every
 * right it wants to keep.
 */
const note = (id: number, important = false, more: Partial<PropertyComment> = {}): PropertyComment => ({
  id,
  comment: `Note ${id}`,
  created_at: 1_700_000_000,
  important_at: important ? 1_700_000_000 : null,
  policy: { edit_note: true, delete_note: true },
  ...more,
});

const property = (more: Partial<PropertyDetails> = {}): PropertyDetails => ({
  id: 3001,
  sales_listing: { id: 5001, current: true },
  comments: [note(1), note(2, true)],
  ...more,
});

/**
 * The mocks resolve to truthy values. Their rest parameters let a case read any argument from
 * `mock.calls` without a type error.
 */
function renderNotes(more: Partial<PropertyDetails> = {}) {
  const operations = {
    addNote: vi.fn((..._args: unknown[]) => Promise.resolve<unknown>({ id: 9 })),
    editNote: vi.fn((..._args: unknown[]) => Promise.resolve<unknown>({ id: 9 })),
    deleteNote: vi.fn((..._args: unknown[]) => Promise.resolve<unknown>(true)),
  };
  renderWithIntl(<PropertyNotes property={property(more)} {...operations} />);
  return operations;
}

/**
 * Reads the notes in document order, so comparing the result with a list checks the order as well
 * as the selection.
 */
const shownNotes = () => screen.queryAllByText(/^Note \d+$/).map((element) => element.textContent);

describe('the property notes', () => {
  // In the first case notes 6, 4 and 2 are important and all show, followed by the two last
  // others, 8 and 7; notes 5, 3 and 1 wait behind "Show more". In the second, 3 and 2 show and 1
  // waits.
  it.each([
    [
      'three important and five others',
      [1, 2, 3, 4, 5, 6, 7, 8],
      [2, 4, 6],
      ['Note 6', 'Note 4', 'Note 2', 'Note 8', 'Note 7'],
    ],
    ['no important one', [1, 2, 3], [], ['Note 3', 'Note 2']],
  ])('show %s important first, the last held first, then "Show more"', (_, ids, important, shown) => {
    renderNotes({ comments: ids.map((id) => note(id, important.includes(id))) });
    expect(shownNotes()).toEqual(shown);
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  // All notes share one `created_at`, so the order can't come from the dates: the important 2
  // leads, then 3 and 1 from the end of the list.
  it('orders without changing the held list', () => {
    const held = [note(1), note(2, true), note(3)];
    expect(orderNotes(held).map((each) => each.id)).toEqual([2, 3, 1]);
    expect(held.map((each) => each.id)).toEqual([1, 2, 3]);
  });

  // The key depends on the kind of sales listing; with null the note falls back to the property's
  // own id.
  it.each([
    ['a listing', { id: 5001, current: true }, { listing_id: 5001 }],
    ['an appraisal', { id: 5002, appraisal: true }, { appraisal_id: 5002 }],
    ['no sales listing', null, { property_id: 3001 }],
  ])('files a new note under %s', (_, salesListing, key) => {
    expect(noteOwnerKey(property({ sales_listing: salesListing }))).toEqual(key);
  });

  it('adds with the owner key, the flag and the type of a current listing', async () => {
    const { addNote } = renderNotes();
    fireEvent.click(screen.getByTestId('new-note'));
    fireEvent.change(screen.getByTestId('note-editor-text-field'), { target: { value: 'Fresh' } });
    // The async `act` lets the promise of the mocked operation settle, so the updates after saving
    // happen inside it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Create' }));
      await Promise.resolve();
    });
    // No type was picked, so `GENERAL` is the editor's default here.
    expect(addNote).toHaveBeenCalledWith(3001, {
      text: 'Fresh',
      important: false,
      comment_type: 'GENERAL',
      listing_id: 5001,
    });
  });

  it('offers no note type when the listing is not current', async () => {
    const { addNote } = renderNotes({ sales_listing: { id: 5001, current: false } });
    fireEvent.click(screen.getByTestId('new-note'));
    expect(screen.queryByText('NOTE TYPE')).toBeNull();
    fireEvent.change(screen.getByTestId('note-editor-text-field'), { target: { value: 'Fresh' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Create' }));
      await Promise.resolve();
    });
    // Checks the second argument, the note's data: the key itself has to be absent.
    expect(addNote.mock.calls[0][1]).not.toHaveProperty('comment_type');
  });

  it('edits a note in its own editor with the note id', async () => {
    // Nothing is changed before saving, so the call must carry the held text, flag and type.
    const { editNote } = renderNotes({ comments: [note(1, false, { comment_type: 'CHATTELS' })] });
    fireEvent.click(screen.getByTestId('note-1-edit'));
    expect(screen.getByText('Edit Note')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      await Promise.resolve();
    });
    expect(editNote).toHaveBeenCalledWith(
      3001,
      { text: 'Note 1', important: false, comment_type: 'CHATTELS' },
      1,
    );
  });

  it('removes only through the "Important" alert and follows each note\'s rights', () => {
    const alerts = recordAlerts();
    // Note 2's policy lacks `delete_note`, which alone must disable its trash button.
    const { deleteNote } = renderNotes({
      comments: [note(1), note(2, false, { policy: { edit_note: true } })],
    });
    expect(screen.getByTestId('note-2-trash').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('note-1-trash'));
    expect(alerts.shown[0]).toMatchObject({
      title: 'Important',
      message: 'Are you sure you want to remove a note?',
      options: { cancelable: false },
    });
    // The one alert gets both answers in turn: "Cancel" must delete nothing, and "Remove Note"
    // then deletes note 1.
    alerts.press(0, 'Cancel');
    expect(deleteNote).not.toHaveBeenCalled();
    alerts.press(0, 'Remove Note');
    expect(deleteNote).toHaveBeenCalledWith(3001, 1);
  });
});

describe('the reason sheets', () => {
  // Both reasons have the numeric id 7, but the appraisal sheet confirms the number and the
  // listing sheet the text "7". Their labels also sit in different fields, `description` and
  // `name`.
  it.each([
    ['appraisal', CancelAppraisalModal, 'Cancel Appraisal', 7],
    ['listing', CancelListingModal, 'Cancel Listing', '7'],
  ] as const)('confirm the %s reason key as the back end wants it', (_, Sheet, title, key) => {
    // Never settles, so nothing that waits for the confirmation runs during the case.
    const confirm = vi.fn(() => new Promise(() => undefined));
    const { store } = renderInStore(<Sheet visible close={vi.fn()} confirm={confirm} />);
    // The reasons arrive after the first render, so the open sheet has to follow the store.
    act(() => {
      store.dispatch(
        storeGeneralData({
          appraisalCancelReasons: [{ id: 7, description: 'Vendor changed mind' }],
          listingCancelReasons: [{ id: 7, name: 'Vendor changed mind' }],
        }),
      );
    });
    expect(screen.getByText(title)).toBeTruthy();
    // A function, so each use looks the button up afresh.
    const save = () => screen.getByRole('button', { name: 'Save' });
    expect(save().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId('cancel-reason'));
    fireEvent.click(screen.getByRole('radio', { name: 'Vendor changed mind' }));
    fireEvent.click(save());
    expect(confirm).toHaveBeenCalledWith(key);
  });

  // Nothing is dispatched here, so the sheet has only the store's initial state.
  it('keep "Save" inactive with no reasons held', () => {
    renderInStore(<CancelListingModal visible close={vi.fn()} confirm={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-disabled')).toBe('true');
  });
});
