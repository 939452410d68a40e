import { useState } from 'react';
import { useIntl } from 'react-intl';
import { Input } from '../../components/Input';
import { Modal } from '../../components/Modal';
import { Row } from '../../components/Row';
import { SelectionPopoverMenu } from '../../components/SelectionPopoverMenu';
import type { SelectionKey } from '../../components/selectionItem';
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

type FeedbackState = { text: string; summaryType: SelectionKey; loading: boolean };

const summaryItems = [...callSummaryTypes];
const firstSummaryType = callSummaryTypes[0].key;
const initialState = (): FeedbackState => ({ text: '', summaryType: firstSummaryType, loading: false });

/** The summary as it is stored: the chosen type's label in capitals, "LEFT VOICEMAIL". */
export function summaryText(label: string, locale: string): string {
  return label.toLocaleUpperCase(locale);
}

/** Asks how a call went, once the consultant is back from the dialler. */
export function LogFeedbackModal({ visible, close, send }: LogFeedbackModalProps) {
  const intl = useIntl();
  const [state, setState] = useState(initialState);
  const [seenVisible, setSeenVisible] = useState(visible);
  // Every opening starts again with "Contacted" and no note.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    if (visible) setState(initialState());
  }

  const submit = async () => {
    if (state.loading) return;
    const option = callSummaryTypes.find((type) => type.key === state.summaryType) ?? callSummaryTypes[0];
    setState((current) => ({ ...current, loading: true }));
    let stored: unknown;
    try {
      stored = await send(state.text, summaryText(intl.formatMessage(option.message), intl.locale));
    } catch {
      stored = undefined;
    }
    if (stored) close();
    // A failed save keeps the sheet open with the note as typed.
    else setState((current) => ({ ...current, loading: false }));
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
      loading={state.loading}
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
