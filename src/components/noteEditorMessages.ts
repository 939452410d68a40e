import type { MessageDescriptor } from '../core/messageDescriptor';

/** Texts of the note editor and of the new-note entry. */
export const noteEditorMessages = Object.freeze({
  addNotePlaceholder: { id: 'addNotePlaceholder', defaultMessage: 'Add a note...' },
  newNote: { id: 'newNote', defaultMessage: 'New Note' },
  editNote: { id: 'editNote', defaultMessage: 'Edit Note' },
  note: { id: 'note', defaultMessage: 'Note' },
  noteType: { id: 'noteType', defaultMessage: 'Note Type' },
  cancel: { id: 'cancel', defaultMessage: 'Cancel' },
  save: { id: 'save', defaultMessage: 'Save' },
  create: { id: 'create', defaultMessage: 'Create' },
} as const satisfies Record<string, MessageDescriptor>);
