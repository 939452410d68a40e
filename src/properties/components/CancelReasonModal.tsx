/*
 * Asks for a reason before an appraisal or a listing is cancelled, in a sheet with a single
 * selection field. Two exported wrappers each read their own reason list from the store, turn it
 * into selection items and pass it with a title to one shared sheet. The sheet keeps the chosen
 * key until Save hands it to the host's confirm, and the host decides through visible when the
 * sheet goes away.
 */
import { useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { useIntl } from 'react-intl';
import { Modal, Row, SelectionInput, type SelectionItem, type SelectionKey } from '../../components';
import type { RootState } from '../../core/store/rootState';
import { sectionMessages } from '../sectionMessages';

export type CancelReasonModalProps = {
  visible: boolean;
  close: () => void;
  /** Called with the chosen reason's key; the host closes the sheet once the change is done. */
  confirm: (reasonId: SelectionKey) => Promise<unknown>;
};

type SheetProps = CancelReasonModalProps & { title: string; reasons: readonly SelectionItem[] };

function CancelReasonSheet({ visible, close, confirm, title, reasons }: SheetProps) {
  const intl = useIntl();
  const [selectedReason, setSelectedReason] = useState<SelectionKey | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  // The value of visible that was last handled. Comparing it during render resets the state before
  // the children are drawn; an effect would first show them with the old reason.
  const [seenVisible, setSeenVisible] = useState(visible);
  // Each opening starts with no reason and no spinner.
  if (seenVisible !== visible) {
    // Without this line the condition would hold again on the re-render it causes, and React would
    // stop with too many re-renders.
    setSeenVisible(visible);
    setSelectedReason(undefined);
    setLoading(false);
  }

  const save = () => {
    // Only undefined means "nothing chosen", so a key of 0 still goes through. The check also
    // narrows the type for confirm.
    if (selectedReason === undefined) return;
    setLoading(true);
    void confirm(selectedReason);
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={title}
      leftTitle={intl.formatMessage(sectionMessages.cancel)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(sectionMessages.save)}
      onPressRight={selectedReason === undefined ? undefined : save}
      loading={loading}
    >
      <Row label={intl.formatMessage(sectionMessages.cancelReasonTitle)}>
        <SelectionInput
          items={reasons}
          selectedKey={selectedReason}
          placeholder={intl.formatMessage(sectionMessages.cancelReasonModalPlaceholder)}
          titleSelectionModal={intl.formatMessage(sectionMessages.cancelReasonModalTitle)}
          onSelect={setSelectedReason}
          testID="cancel-reason"
        />
      </Row>
    </Modal>
  );
}

/**
 * Lets numbers and strings through, 0 included. Anything else becomes undefined, which tells the
 * callers to drop the record.
 */
const asKey = (id: unknown): SelectionKey | undefined =>
  typeof id === 'number' || typeof id === 'string' ? id : undefined;

/** Appraisal cancel reasons keep the id as the back end gave it. */
export function appraisalReasonItems(
  reasons: readonly Record<string, unknown>[] | undefined,
): SelectionItem[] {
  // An empty array drops a record and a one-element array keeps it, so filtering and mapping take
  // one pass. { id: 3, description: null } becomes { key: 3, label: '' }.
  return (reasons ?? []).flatMap((reason) => {
    const key = asKey(reason.id);
    return key === undefined
      ? []
      : [{ key, label: typeof reason.description === 'string' ? reason.description : '' }];
  });
}

/** Withdrawal reasons are chosen, and sent, by their id as text. */
export function listingReasonItems(reasons: readonly Record<string, unknown>[] | undefined): SelectionItem[] {
  return (reasons ?? []).flatMap((reason) => {
    const key = asKey(reason.id);
    // Unlike the appraisal items, the label comes from name and the key is text: id 3 becomes '3'.
    return key === undefined
      ? []
      : [{ key: String(key), label: typeof reason.name === 'string' ? reason.name : '' }];
  });
}

/** Asks why an appraisal is cancelled. */
export function CancelAppraisalModal(props: CancelReasonModalProps) {
  const intl = useIntl();
  const reasons = useSelector((state: RootState) => state.general.appraisalCancelReasons);
  const items = useMemo(() => appraisalReasonItems(reasons), [reasons]);
  return (
    <CancelReasonSheet
      {...props}
      title={intl.formatMessage(sectionMessages.cancelAppraisalTitle)}
      reasons={items}
    />
  );
}

/** Asks why a listing is withdrawn. */
export function CancelListingModal(props: CancelReasonModalProps) {
  const intl = useIntl();
  const reasons = useSelector((state: RootState) => state.general.listingCancelReasons);
  const items = useMemo(() => listingReasonItems(reasons), [reasons]);
  return (
    <CancelReasonSheet
      {...props}
      title={intl.formatMessage(sectionMessages.cancelListingTitle)}
      reasons={items}
    />
  );
}
