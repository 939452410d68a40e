import { useState } from 'react';
import { useIntl } from 'react-intl';
import {
  DateTimeRow,
  Item,
  ListPicker,
  Modal,
  Price,
  Row,
  SelectionPopoverMenu,
  useSheetSave,
  type PickedRecord,
} from '../../components';
import { ContactListScreen, type PersonRecord } from '../../contacts';
import { saleTypes } from '../../core/options';
import type { BackendRecord, RecordId } from '../../core/store/slices/records';
import type { SaleRecord } from '../operations/recordOperations';
import { sectionMessages } from '../sectionMessages';
import type { PropertyDetails } from '../types';

/** A chosen purchaser: a person of the contact list, under its contact id. */
export type Purchaser = PickedRecord & { id: RecordId };

export type SoldListingModalProps = {
  visible: boolean;
  close: () => void;
  /** Called with the sale; the host closes the sheet once it is stored. */
  confirm: (sale: SaleRecord) => Promise<unknown>;
  property: PropertyDetails;
  /** Starts as the only purchaser. */
  purchaser?: Purchaser;
};

export type Voucher = {
  selectedType: string;
  saleDate?: number;
  salePrice?: string;
  /** A number while it follows the price, the typed digits once typed. */
  depositAmount?: number | string;
  expectedSettlementDate?: number;
};

/**
 * A new sale price; the deposit follows it at a tenth while it is empty, zero or still the tenth
 * of the price before, and stays as typed otherwise. A cleared price leaves the deposit.
 */
export function withSalePrice(voucher: Voucher, salePrice: string | undefined): Voucher {
  if (salePrice === undefined || salePrice === '') return { ...voucher, salePrice };
  const deposit = voucher.depositAmount;
  const follows =
    deposit === undefined ||
    deposit === '' ||
    Number(deposit) === 0 ||
    (voucher.salePrice !== undefined && Number(voucher.salePrice) / 10 === Number(deposit));
  return { ...voucher, salePrice, depositAmount: follows ? Number(salePrice) / 10 : deposit };
}

/** The sale as the back end takes it; members without a value are left out. */
export function saleRecord(voucher: Voucher, purchasers: readonly Purchaser[]): SaleRecord {
  const wire: BackendRecord = { sale_status: voucher.selectedType };
  if (voucher.saleDate !== undefined) wire.sale_date = voucher.saleDate;
  if (voucher.expectedSettlementDate !== undefined)
    wire.expected_settlement_date = voucher.expectedSettlementDate;
  if (voucher.salePrice !== undefined) wire.sale_price = voucher.salePrice;
  if (voucher.depositAmount !== undefined && voucher.depositAmount !== '') {
    wire.full_deposit_amount = voucher.depositAmount;
  }
  return { voucher: wire, purchasers: purchasers.map((person) => person.id) };
}

const saleTypeItems = [...saleTypes];

function SoldSheet({ visible, close, confirm, property, purchaser }: SoldListingModalProps) {
  const intl = useIntl();
  const { busy, save: store } = useSheetSave();
  const [purchasers, setPurchasers] = useState<Purchaser[]>(purchaser ? [purchaser] : []);
  const [voucher, setVoucher] = useState<Voucher>({ selectedType: saleTypes[0].key });

  // The host closes the sheet once the sale is stored; after a failure it stays for another try.
  const save = () => store(() => confirm(saleRecord(voucher, purchasers)));

  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(sectionMessages.soldListingTitle)}
      leftTitle={intl.formatMessage(sectionMessages.cancel)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(sectionMessages.save)}
      onPressRight={purchasers.length > 0 ? () => void save() : undefined}
      loading={busy}
      dismissKeyboardOnScroll={false}
    >
      <Row label={intl.formatMessage(sectionMessages.property)}>
        <Item item={property} itemType="property" />
      </Row>
      <Row label={intl.formatMessage(sectionMessages.purchasersTitle)}>
        <ListPicker<PersonRecord & PickedRecord>
          ListComponent={ContactListScreen}
          selected={purchasers}
          itemType="contact"
          multiple
          editable
          addMessage={intl.formatMessage(sectionMessages.addPurchaser)}
          // The contact list hands over a copy under the contact's id.
          onPress={({ id, ...person }) => {
            if (id === undefined || id === null) return;
            setPurchasers((held) =>
              held.some((each) => String(each.id) === String(id)) ? held : [...held, { ...person, id }],
            );
          }}
          onRemove={(id) => setPurchasers((held) => held.filter((each) => String(each.id) !== String(id)))}
          testID="purchasers"
        />
      </Row>
      <Row label={intl.formatMessage(sectionMessages.saleDateTitle)}>
        <DateTimeRow
          name="saleDate"
          dateOnly
          updateData={({ saleDate }) => setVoucher((held) => ({ ...held, saleDate }))}
          testID="sale-date"
        />
      </Row>
      <Row label={intl.formatMessage(sectionMessages.salePriceTitle)}>
        <Price
          name="salePrice"
          price={voucher.salePrice}
          updateData={({ salePrice }) => setVoucher((held) => withSalePrice(held, salePrice))}
          testID="sale-price"
        />
      </Row>
      <Row label={intl.formatMessage(sectionMessages.saleTypeTitle)}>
        <SelectionPopoverMenu
          options={saleTypeItems}
          titleText={intl.formatMessage(sectionMessages.saleTypeTitle)}
          selectedKey={voucher.selectedType}
          onSelect={(key) => setVoucher((held) => ({ ...held, selectedType: String(key) }))}
          testID="sale-type"
        />
      </Row>
      <Row label={intl.formatMessage(sectionMessages.depositPriceTitle)}>
        <Price
          name="depositAmount"
          price={voucher.depositAmount}
          updateData={({ depositAmount }) => setVoucher((held) => ({ ...held, depositAmount }))}
          testID="deposit"
        />
      </Row>
      <Row label={intl.formatMessage(sectionMessages.expectedSettlementDate)}>
        <DateTimeRow
          name="expectedSettlementDate"
          dateOnly
          placeholder={intl.formatMessage(sectionMessages.selectExpectedSettlementDate)}
          updateData={({ expectedSettlementDate }) =>
            setVoucher((held) => ({ ...held, expectedSettlementDate }))
          }
          testID="settlement-date"
        />
      </Row>
    </Modal>
  );
}

/**
 * Collects the sale of a listing: purchasers, dates, price, type and deposit. Every opening
 * starts afresh, before its rows are drawn, so the sale date the date row reports is kept.
 */
export function SoldListingModal(props: SoldListingModalProps) {
  const [opening, setOpening] = useState(0);
  const [seenVisible, setSeenVisible] = useState(props.visible);
  if (seenVisible !== props.visible) {
    setSeenVisible(props.visible);
    if (props.visible) setOpening((count) => count + 1);
  }
  return <SoldSheet key={opening} {...props} />;
}
