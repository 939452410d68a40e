import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useIntl } from 'react-intl';
import { isTablet } from '../core/constants';
import type { LocalizedEnum } from '../core/options/LocalizedEnum';
import {
  createThemedStyles,
  fontSizes,
  sizes,
  TABLET_CONTENT_WIDTH,
  ThemedText,
  useThemedStyles,
} from '../theme';
import { Input } from './Input';
import { Modal } from './Modal';
import { noteEditorMessages } from './noteEditorMessages';
import { Row } from './Row';
import { SelectionPopoverMenu } from './SelectionPopoverMenu';
import type { SelectionKey } from './selectionItem';
import { Switch } from './Switch';
import { useSheetSave } from './useSheetSave';

/** A held note as its editor takes it. */
export type EditedNote = {
  text?: string | null;
  subType?: string | null;
  hasFlag?: boolean;
  id?: string | number;
};

/** What the editor hands to its host: `text`, and the flag and type members the host named. */
export type NoteEditorValues = { text: string } & Record<string, string | boolean>;

export type NoteEditorConfig = {
  placeholder?: string;
  /** The values member that holds the flag; without it the values have none. */
  flagName?: string;
  /** The switch's label; without it there is no switch. */
  flagLabel?: string;
  subTypeName?: string;
  /** The note types; without them there is no type field and no type member. */
  subTypes?: LocalizedEnum;
};

export type NoteEditorModalProps = NoteEditorConfig & {
  visible: boolean;
  close: () => void;
  /** Resolves with something once the note is stored, and with nothing after a failure. */
  save: (values: NoteEditorValues, noteId?: string | number) => Promise<unknown>;
  /** Absent or empty: a new note. */
  note?: EditedNote | null;
};

type EditorState = { text: string; hasFlag: boolean; subType: SelectionKey | undefined };

function initialState(note: EditedNote | null | undefined, subTypes: LocalizedEnum | undefined): EditorState {
  const firstKey = subTypes?.[0]?.key;
  const held = note?.subType;
  const subType =
    held !== undefined && held !== null && held !== ''
      ? subTypes?.find((option) => option.key === held.toLowerCase())?.key
      : firstKey;
  return { text: note?.text ?? '', hasFlag: note?.hasFlag ?? false, subType };
}

const isEditing = (note: EditedNote | null | undefined) =>
  !!note && note.id !== undefined && note.id !== null && note.id !== '';

/** The sheet in which a note's text, type and flag are entered. It knows nothing of the note's owner. */
export function NoteEditorModal({
  visible,
  close,
  save,
  note,
  placeholder,
  flagName,
  flagLabel,
  subTypeName,
  subTypes,
}: NoteEditorModalProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  const [state, setState] = useState(() => initialState(note, subTypes));
  const { busy, save: store, restart } = useSheetSave();
  const [seenVisible, setSeenVisible] = useState(visible);
  // Every opening and closing starts again from the given note.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    setState(initialState(note, subTypes));
    restart();
  }

  const editing = isEditing(note);
  const typeItems = useMemo(() => (subTypes ? [...subTypes] : []), [subTypes]);
  const canSave = state.text !== '' && !busy;

  const submit = async () => {
    if (!canSave) return;
    const values: NoteEditorValues = { text: state.text };
    if (flagName) values[flagName] = state.hasFlag;
    if (subTypes && subTypeName) {
      const key = state.subType;
      values[subTypeName] = key === undefined || key === 'none' ? '' : String(key).toUpperCase();
    }
    // A failed save keeps the sheet open with the typed note.
    if (await store(() => save(values, editing ? note?.id : undefined))) close();
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(editing ? noteEditorMessages.editNote : noteEditorMessages.newNote)}
      leftTitle={intl.formatMessage(noteEditorMessages.cancel)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(editing ? noteEditorMessages.save : noteEditorMessages.create)}
      onPressRight={canSave ? () => void submit() : undefined}
      loading={busy}
    >
      <View style={isTablet ? styles.tablet : undefined}>
        <Row label={intl.formatMessage(noteEditorMessages.note)}>
          <Input
            value={state.text}
            placeholder={placeholder}
            onChangeText={(text) => setState((current) => ({ ...current, text }))}
            multiline
            autoFocus
            accessibilityLabel={intl.formatMessage(noteEditorMessages.note)}
            testID="note-editor-text"
          />
        </Row>
        {subTypes ? (
          <Row label={intl.formatMessage(noteEditorMessages.noteType)}>
            <SelectionPopoverMenu
              options={typeItems}
              titleText={intl.formatMessage(noteEditorMessages.noteType)}
              selectedKey={state.subType}
              onSelect={(subType) => setState((current) => ({ ...current, subType }))}
              testID="note-editor-type"
            />
          </Row>
        ) : null}
        {flagLabel ? (
          <View style={styles.flagLine}>
            <ThemedText style={styles.flagLabel}>{flagLabel}</ThemedText>
            <Switch
              value={state.hasFlag}
              onPress={(hasFlag) => setState((current) => ({ ...current, hasFlag }))}
              accessibilityLabel={flagLabel}
              testID="note-editor-flag"
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const sheet = createThemedStyles({
  tablet: { width: TABLET_CONTENT_WIDTH, maxWidth: '100%', alignSelf: 'center' },
  flagLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.gap.normal,
    marginBottom: sizes.gap.large,
  },
  flagLabel: { fontSize: fontSizes.medium, color: '@textColor' },
});
