/*
 * Lets the user tick which of a template's attachments go with an e-mail. The sheet keeps no
 * selection of its own: a press reports the attachment's id, and the owner passes down a new list
 * with the changed mark. The helper `toggledAttachments` builds such a list without altering the
 * old one.
 */
import { useIntl } from 'react-intl';
import { View } from 'react-native';
import { Icon } from '../../components/Icon';
import { Modal } from '../../components/Modal';
import { Touchable } from '../../components/Touchable';
import type { RecordId } from '../../core/store/slices/records';
import { createThemedStyles, fontSizes, sizes, ThemedText, useThemedStyles } from '../../theme';
import { emailEditorMessages as messages } from './messagingMessages';

export type Attachment = {
  /**
   * Compared and keyed as a string, so 12 and "12" count as the same attachment.
   */
  id: RecordId;
  filename?: string | null;
  /**
   * Also the row's spoken label. A null or missing description falls back to the file name, then
   * to the id.
   */
  description?: string | null;
  /**
   * Missing means not chosen, so a template's attachments need no preparation before they are
   * shown.
   */
  selected?: boolean;
};

export type AttachmentsModalProps = {
  visible: boolean;
  attachments: readonly Attachment[];
  /**
   * Serves both "Done" and a close request. Ticks have already reached the owner by then, so
   * closing either way keeps them.
   */
  hide: () => void;
  toggleAttachment: (id: RecordId) => void;
};

/** The template's attachments to choose from, a check mark on each chosen one. */
export function AttachmentsModal({ visible, attachments, hide, toggleAttachment }: AttachmentsModalProps) {
  const intl = useIntl();
  const styles = useThemedStyles(sheet);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(messages.attachments)}
      rightTitle={intl.formatMessage(messages.done)}
      onPressRight={hide}
      onRequestClose={hide}
    >
      {attachments.map((attachment) => (
        <Touchable
          key={String(attachment.id)}
          onPress={() => toggleAttachment(attachment.id)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: !!attachment.selected }}
          accessibilityLabel={attachment.description ?? attachment.filename ?? String(attachment.id)}
          style={[styles.row, attachment.selected ? styles.chosen : null]}
        >
          <View style={styles.line}>
            <View style={styles.texts}>
              <ThemedText style={styles.description}>{attachment.description}</ThemedText>
              <ThemedText style={styles.filename}>{attachment.filename}</ThemedText>
            </View>
            {attachment.selected ? <Icon name="checkmark1" style={styles.check} /> : null}
          </View>
        </Touchable>
      ))}
    </Modal>
  );
}

/** A new list in which the attachment `id` is chosen when it was not, and the other way round. */
export function toggledAttachments(attachments: readonly Attachment[], id: RecordId): Attachment[] {
  // Entries that do not match stay the same objects, and an unknown id gives a copy with nothing
  // changed. A missing `selected` turns into true on the first toggle.
  return attachments.map((attachment) =>
    String(attachment.id) === String(id) ? { ...attachment, selected: !attachment.selected } : attachment,
  );
}

/**
 * Colours beginning with "@" are theme names, not colour values, so the sheet must pass through
 * `useThemedStyles` before use.
 */
const sheet = createThemedStyles({
  line: { flexDirection: 'row', alignItems: 'center' },
  row: {
    paddingHorizontal: sizes.gap.normal,
    paddingVertical: sizes.gap.medium,
    borderBottomWidth: 1,
    borderBottomColor: '@separatorColor',
  },
  chosen: { backgroundColor: '@backgroundListSelectionColor' },
  texts: { flex: 1 },
  description: { fontSize: fontSizes.medium, color: '@textColor' },
  filename: { fontSize: fontSizes.small, color: '@textLightColor' },
  check: { fontSize: sizes.icon.medium, color: '@iconSelectionColor' },
});
