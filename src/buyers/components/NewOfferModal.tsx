import { useState } from 'react';
import { useIntl } from 'react-intl';
import { DateTimeRow, Input, Modal, Price, Row, useSheetSave } from '../../components';
import { buyerScreenMessages as messages } from '../buyerScreenMessages';
import type { NewOffer } from '../types';

/** What the offer form holds: times in epoch seconds, amounts as texts of digits. */
export type OfferForm = {
  offerDate?: number;
  amount?: string;
  deposit?: string;
  expiryDate?: number;
  settlementDate?: number;
  note?: string;
};

export type NewOfferModalProps = {
  visible: boolean;
  close: () => void;
  /** Resolves with something once the offer is stored, and with nothing when it was not. */
  addOffer: (offer: NewOffer) => Promise<unknown>;
};

/** A fresh form: made now, to the minute. */
export function emptyOfferForm(now: Date = new Date()): OfferForm {
  const minute = new Date(now);
  minute.setSeconds(0, 0);
  return { offerDate: minute.getTime() / 1000 };
}

const present = (value: number | undefined): value is number => value !== undefined;

/**
 * Whether the form makes an offer: an amount above 0, made before now (whole seconds), and an
 * expiry and a settlement, where given, after the offer was made.
 */
export function canCreateOffer(form: OfferForm, nowSeconds: number = Math.floor(Date.now() / 1000)): boolean {
  const { offerDate, amount, expiryDate, settlementDate } = form;
  if (!(Number(amount ?? 0) > 0)) return false;
  if (!present(offerDate) || !(offerDate < nowSeconds)) return false;
  if (present(expiryDate) && !(expiryDate > offerDate)) return false;
  if (present(settlementDate) && !(settlementDate > offerDate)) return false;
  return true;
}

/** The offer as the back end takes it; members without a value are left out. */
export function offerRecord(form: OfferForm): NewOffer {
  const offer: NewOffer = { made_at_ts: form.offerDate ?? 0, amount: form.amount ?? '' };
  if (present(form.expiryDate)) offer.expires_at_ts = form.expiryDate;
  if (present(form.settlementDate)) offer.settlement_date_ts = form.settlementDate;
  if (form.deposit !== undefined) offer.deposit = form.deposit;
  if (form.note !== undefined && form.note !== '') offer.note = form.note;
  return offer;
}

/**
 * The sheet in which a new offer is entered. It closes once the offer is stored; when the save
 * fails it stays open with everything typed.
 */
export function NewOfferModal({ visible, close, addOffer }: NewOfferModalProps) {
  const intl = useIntl();
  const [form, setForm] = useState<OfferForm>(emptyOfferForm);
  const { busy, save, restart } = useSheetSave();
  const [seenVisible, setSeenVisible] = useState(visible);
  // Every showing and hiding starts afresh.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    setForm(emptyOfferForm());
    restart();
  }

  const change = (values: Partial<OfferForm>) => setForm((held) => ({ ...held, ...values }));
  const ready = canCreateOffer(form) && !busy;

  const create = async () => {
    if (await save(() => addOffer(offerRecord(form)))) close();
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(messages.newOffer)}
      leftTitle={intl.formatMessage(messages.cancel)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(messages.create)}
      onPressRight={ready ? () => void create() : undefined}
      loading={busy}
      dismissKeyboardOnScroll={false}
    >
      <Row label={intl.formatMessage(messages.offerDate)}>
        <DateTimeRow
          name="offerDate"
          defaultValue={new Date((form.offerDate ?? 0) * 1000)}
          updateData={({ offerDate }) => change({ offerDate })}
          testID="offer-date"
        />
      </Row>
      <Row label={intl.formatMessage(messages.amount)}>
        <Price
          name="amount"
          price={form.amount}
          placeholderMessage={intl.formatMessage(messages.amountPlaceholder)}
          updateData={({ amount }) => change({ amount })}
          autoFocus
          testID="offer-amount"
        />
      </Row>
      <Row label={intl.formatMessage(messages.expiryDate)}>
        <DateTimeRow
          name="expiryDate"
          placeholder={intl.formatMessage(messages.expiryPlaceholder)}
          dateOnly={form.expiryDate === undefined}
          availableClear
          updateData={({ expiryDate }) => change({ expiryDate })}
          testID="offer-expiry"
        />
      </Row>
      <Row label={intl.formatMessage(messages.deposit)}>
        <Price
          name="deposit"
          price={form.deposit}
          placeholderMessage={intl.formatMessage(messages.depositPlaceholder)}
          updateData={({ deposit }) => change({ deposit })}
          testID="offer-deposit"
        />
      </Row>
      <Row label={intl.formatMessage(messages.settlementDate)}>
        <DateTimeRow
          name="settlementDate"
          placeholder={intl.formatMessage(messages.settlementPlaceholder)}
          dateOnly
          availableClear
          updateData={({ settlementDate }) => change({ settlementDate })}
          testID="offer-settlement"
        />
      </Row>
      <Row label={intl.formatMessage(messages.note)}>
        <Input
          value={form.note ?? ''}
          placeholder={intl.formatMessage(messages.notePlaceholder)}
          onChangeText={(note) => change({ note })}
          multiline
          blurOnSubmit={false}
          accessibilityLabel={intl.formatMessage(messages.note)}
          testID="offer-note"
        />
      </Row>
    </Modal>
  );
}
