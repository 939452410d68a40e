import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useIntl } from 'react-intl';
import { NoteEditorModal, type NoteEditorConfig, type NoteEditorModalProps } from './NoteEditorModal';
import { noteEditorMessages } from './noteEditorMessages';
import { PlaceholderField } from './PlaceholderField';

export type NewNoteProps = NoteEditorConfig & {
  style?: StyleProp<ViewStyle>;
  /** The editor's save; it resolves with something once the note is stored. */
  addNote: NoteEditorModalProps['save'];
  testID?: string;
};

/** The entry for a new note: it looks like an empty field and opens the note editor. */
export function NewNote({ style, placeholder, addNote, testID, ...config }: NewNoteProps) {
  const intl = useIntl();
  const [editorShown, setEditorShown] = useState(false);
  const text = placeholder ?? intl.formatMessage(noteEditorMessages.addNotePlaceholder);
  return (
    <View style={style}>
      <PlaceholderField placeholder={text} onPress={() => setEditorShown(true)} testID={testID} />
      <NoteEditorModal
        {...config}
        visible={editorShown}
        placeholder={text}
        save={addNote}
        close={() => setEditorShown(false)}
      />
    </View>
  );
}
