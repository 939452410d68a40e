import type { MessageDescriptor } from '../core/messageDescriptor';

/** Texts of the note editor, of the new-note entry and of the question before a note is removed. */
export const noteEditorMessages = Object.freeze({
  addNotePlaceholder: { id: 'addNotePlaceholder', defaultMessage: 'Add a note...' },
  newNote: { id: 'newNote', defaultMessage: 'New Note' },
  editNote: { id: 'editNote', defaultMessage: 'Edit Note' },
  note: { id: 'note', defaultMessage: 'Note' },
  noteType: { id: 'noteType', defaultMessage: 'Note Type' },
  cancel: { id: 'cancel', defaultMessage: 'Cancel' },
  save: { id: 'save', defaultMessage: 'Save' },
  create: { id: 'create', defaultMessage: 'Create' },
  important: { id: 'important', defaultMessage: 'Important' },
  removeNote: { id: 'removeNote', defaultMessage: 'Remove Note' },
  removeNoteWarning: { id: 'removeNoteWarning', defaultMessage: 'Are you sure you want to remove a note?' },
} as const satisfies Record<string, MessageDescriptor>);
