import type { IntlShape } from 'react-intl';
import { Alert } from '../platform/alerts';
import { noteEditorMessages } from './noteEditorMessages';

export type NoteRemovalAnswers = {
  /** "Remove Note" was chosen. */
  remove: () => void;
  /** "Cancel" was chosen: the host closes the note's swipe row. */
  keep: () => void;
};

/** Asks before a note is removed; the alert waits for an answer and cannot be dismissed. */
export function confirmNoteRemoval(intl: IntlShape, { remove, keep }: NoteRemovalAnswers): void {
  Alert.alert(
    intl.formatMessage(noteEditorMessages.important),
    intl.formatMessage(noteEditorMessages.removeNoteWarning),
    [
      { text: intl.formatMessage(noteEditorMessages.cancel), style: 'cancel', onPress: keep },
      { text: intl.formatMessage(noteEditorMessages.removeNote), onPress: remove },
    ],
    { cancelable: false },
  );
}
