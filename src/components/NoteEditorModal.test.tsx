/*
 * Exercises the note editor through its sheet: what it hands to `save`, when it closes and when it
 * resets. The helpers render it with mocked `save` and `close`, type into the text field and press
 * buttons by their visible names. A last test goes through the new-note entry, which owns the
 * editor's visibility itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { contactNoteSubTypes, propertyNoteSubTypes } from '../core/options';
import { NewNote } from './NewNote';
import { NoteEditorModal, type NoteEditorModalProps } from './NoteEditorModal';
import { renderWithIntl } from './testing/renderWithIntl';

function renderEditor(props: Partial<NoteEditorModalProps> = {}) {
  // Resolves with an object by default, which the editor takes as stored, so a press on the save
  // button also closes the sheet.
  const save = vi.fn((..._args: unknown[]) => Promise.resolve<unknown>({ id: 1 }));
  const close = vi.fn();
  const base: NoteEditorModalProps = { visible: true, save, close, ...props };
  const view = renderWithIntl(<NoteEditorModal {...base} />);
  return {
    save,
    close,
    // Overrides are merged into the first props, not into those of an earlier rerender.
    rerender: (more: Partial<NoteEditorModalProps>) => view.rerender(<NoteEditorModal {...base} {...more} />),
  };
}

/**
 * Looked up anew at each call, since the field is unmounted while the sheet is closed.
 */
const text = () => screen.getByTestId<HTMLTextAreaElement>('note-editor-text-field');
const type = (value: string) => fireEvent.change(text(), { target: { value } });
/**
 * The asynchronous `act` lets the save's promise settle, so the state updates that follow it are
 * applied before the test goes on.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await Promise.resolve();
  });
};

describe('the note editor', () => {
  // A member appears only if its name was configured. The flag needs just `flagName`, not a label;
  // the type is the first option's key in upper case, with "none" sent as an empty string.
  it.each([
    [
      'flag and type',
      {
        flagName: 'important',
        flagLabel: 'Important Note',
        subTypeName: 'comment_type',
        subTypes: propertyNoteSubTypes,
      },
      { text: 'Hi', important: false, comment_type: 'GENERAL' },
    ],
    [
      'a first type "none"',
      { subTypeName: 'sub_type', subTypes: contactNoteSubTypes },
      { text: 'Hi', sub_type: '' },
    ],
    ['only a flag name', { flagName: 'confidential' }, { text: 'Hi', confidential: false }],
    ['neither', {}, { text: 'Hi' }],
  ])('hands over the values of a new note with %s', async (_, config, values) => {
    const { save } = renderEditor(config);
    type('Hi');
    await press('Create');
    expect(save).toHaveBeenCalledWith(values, undefined);
  });

  // The held type is lower-cased to find its option and upper-cased again when sent. An unmatched
  // type leaves nothing selected and is sent as '', not replaced by the first option.
  it.each([
    ['a known type, upper-case', 'GENERAL', 'GENERAL'],
    ['a type no option matches', 'UNKNOWN', ''],
  ])('edits a note with %s', async (_, subType, sent) => {
    const { save } = renderEditor({
      note: { text: 'Old', subType, hasFlag: true, id: 9 },
      flagName: 'important',
      flagLabel: 'Important Note',
      subTypeName: 'comment_type',
      subTypes: propertyNoteSubTypes,
    });
    expect(screen.getByText('Edit Note')).toBeTruthy();
    expect(text().value).toBe('Old');
    await press('Save');
    expect(save).toHaveBeenCalledWith({ text: 'Old', important: true, comment_type: sent }, 9);
  });

  // The text is compared with '' and never trimmed, so three blanks are passed on unchanged.
  it('saves a text of blanks, but not an empty one', async () => {
    const { save } = renderEditor();
    await press('Create');
    expect(save).not.toHaveBeenCalled();
    type('   ');
    await press('Create');
    expect(save).toHaveBeenCalledWith({ text: '   ' }, undefined);
  });

  it('closes after a stored note, and stays open with the typed text after a failed save', async () => {
    const { save, close } = renderEditor();
    // Resolving with nothing stands for a failed save; the next call falls back to the default and
    // succeeds.
    save.mockResolvedValueOnce(undefined);
    type('Keep me');
    await press('Create');
    expect(close).not.toHaveBeenCalled();
    expect(text().value).toBe('Keep me');
    // Not busy any more: a second try goes out and closes the sheet.
    await press('Create');
    expect(save).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The typed text lives in the editor, outside the sheet's unmounted content, so it would survive
  // closing without the reset that follows a change of `visible`.
  it('starts again from its note at every opening', () => {
    const { rerender } = renderEditor({ note: { text: 'First', id: 1 } });
    type('Changed');
    rerender({ visible: false });
    rerender({ visible: true, note: { text: 'Second', id: 2 } });
    expect(text().value).toBe('Second');
  });
});

describe('the new-note entry', () => {
  it('opens an editor in create mode with its placeholder and hands the save to addNote', async () => {
    const addNote = vi.fn(() => Promise.resolve({ id: 3 }));
    renderWithIntl(<NewNote placeholder="Add Property Note" addNote={addNote} testID="entry" />);
    // The editor is rendered from the start, but its closed sheet draws nothing, so the title is
    // missing both here and after the save.
    expect(screen.queryByText('New Note')).toBeNull();
    fireEvent.click(screen.getByTestId('entry'));
    expect(text().getAttribute('placeholder')).toBe('Add Property Note');
    type('A note');
    await press('Create');
    expect(addNote).toHaveBeenCalledWith({ text: 'A note' }, undefined);
    expect(screen.queryByText('New Note')).toBeNull();
  });
});
