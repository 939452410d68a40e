import { useState } from 'react';
import { useIntl } from 'react-intl';
import { Input } from '../../components/Input';
import { Modal } from '../../components/Modal';
import { Row } from '../../components/Row';
import { SelectionPopoverMenu } from '../../components/SelectionPopoverMenu';
import type { SelectionKey } from '../../components/selectionItem';
import { useSheetSave } from '../../components/useSheetSave';
import { callSummaryTypes } from '../../core/options';
import { logFeedbackMessages as messages } from './personSheetMessages';

export type LogFeedbackModalProps = {
  visible: boolean;
  close: () => void;
  /**
   * Stores the feedback: the note as typed and the summary text. Resolves with something once it
   * is stored, and with nothing (or rejects) after a failure that has been shown.
   */
  send: (text: string, summary: string) => unknown;
};

type FeedbackState = { text: string; summaryType: SelectionKey };

const summaryItems = [...callSummaryTypes];
const firstSummaryType = callSummaryTypes[0].key;
const initialState = (): FeedbackState => ({ text: '', summaryType: firstSummaryType });

/** The summary as it is stored: the chosen type's label in capitals, "LEFT VOICEMAIL". */
export function summaryText(label: string, locale: string): string {
  return label.toLocaleUpperCase(locale);
}

/** Asks how a call went, once the consultant is back from the dialler. */
export function LogFeedbackModal({ visible, close, send }: LogFeedbackModalProps) {
  const intl = useIntl();
  const [state, setState] = useState(initialState);
  const { busy, save, restart } = useSheetSave();
  const [seenVisible, setSeenVisible] = useState(visible);
  // Every opening starts again with "Contacted" and no note.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    if (visible) {
      setState(initialState());
      restart();
    }
  }

  const submit = async () => {
    if (busy) return;
    const option = callSummaryTypes.find((type) => type.key === state.summaryType) ?? callSummaryTypes[0];
    const summary = summaryText(intl.formatMessage(option.message), intl.locale);
    // A failed save, rejected or not, keeps the sheet open with the note as typed.
    const stored = await save(async () => {
      try {
        return await send(state.text, summary);
      } catch {
        return undefined;
      }
    });
    if (stored) close();
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(messages.title)}
      leftTitle={intl.formatMessage(messages.cancel)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(messages.send)}
      onPressRight={() => void submit()}
      loading={busy}
    >
      <Row label={intl.formatMessage(messages.summary)}>
        <SelectionPopoverMenu
          options={summaryItems}
          titleText={intl.formatMessage(messages.summaryType)}
          selectedKey={state.summaryType}
          onSelect={(summaryType) => setState((current) => ({ ...current, summaryType }))}
          testID="log-feedback-summary"
        />
      </Row>
      <Row label={intl.formatMessage(messages.note)}>
        <Input
          value={state.text}
          placeholder={intl.formatMessage(messages.notePlaceholder)}
          onChangeText={(text) => setState((current) => ({ ...current, text }))}
          multiline
          accessibilityLabel={intl.formatMessage(messages.note)}
          testID="log-feedback-note"
        />
      </Row>
    </Modal>
  );
}
