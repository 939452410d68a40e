import { useEffect, useMemo, useState } from 'react';
import { useIntl, type IntlShape } from 'react-intl';
import {
  Modal,
  PeopleList,
  type MultipleSelection,
  type PeopleListItem,
  type PeopleListPerson,
  type PeopleListSection,
} from '../../components';
import { getOfficeConsultants } from '../../core/general/loadGeneralData';
import type { MessageDescriptor } from '../../core/messageDescriptor';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RootState } from '../../core/store/rootState';
import type { BackendRecord, RecordId } from '../../core/store/slices/records';
import { getPersonRow, type PersonRecord } from '../../contacts';
import type { Participant, PropertyDetails } from '../../properties';
import { buyerScreenMessages as messages } from '../buyerScreenMessages';

/** A person the offer can be shared with: a vendor (with `vendor_id`) or a consultant. */
export type ShareRecipient = Participant & PersonRecord;

export type ShareOfferModalProps = {
  visible: boolean;
  close: () => void;
  /** Given the chosen vendors and the chosen consultants. */
  confirm: (vendors: ShareRecipient[], consultants: ShareRecipient[]) => void;
  property?: PropertyDetails | null;
};

type ShareSection = { id: string; title: MessageDescriptor; people: ShareRecipient[] };

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';
const idsOf = (people: readonly BackendRecord[]) => new Set(people.map((person) => String(person.id)));

/**
 * Who an offer can go to, in the order the sheet lists them, empty groups left out: the vendors,
 * the listing's consultants, the related consultants that are not listing consultants, and the
 * office's other consultants. Consultant ids are compared as text.
 */
export function shareSections(
  property: PropertyDetails | null | undefined,
  officeConsultants: readonly BackendRecord[] | undefined,
): ShareSection[] {
  if (!property) return [];
  const listing = (property.consultants ?? []) as ShareRecipient[];
  const listingIds = idsOf(listing);
  const related = ((property.related_consultants ?? []) as ShareRecipient[]).filter(
    (person) => !listingIds.has(String(person.id)),
  );
  const relatedIds = idsOf(related);
  const others = ((officeConsultants ?? []) as ShareRecipient[]).filter(
    (person) => !listingIds.has(String(person.id)) && !relatedIds.has(String(person.id)),
  );
  const sections: ShareSection[] = [
    { id: 'vendors', title: messages.vendors, people: (property.vendors ?? []) as ShareRecipient[] },
    { id: 'listing', title: messages.listingConsultants, people: listing },
    { id: 'related', title: messages.relatedConsultants, people: related },
    { id: 'office', title: messages.otherConsultants, people: others },
  ];
  return sections.filter((section) => section.people.length > 0);
}

function listSections(sections: ShareSection[], intl: IntlShape): PeopleListSection[] {
  return sections.map((section) => ({
    headerLeft: intl.formatMessage(section.title).toUpperCase(),
    data: section.people.map((person): PeopleListItem => {
      const row = getPersonRow({ person, hideInfo: true });
      return {
        // One person may stand in two lists (a vendor who is a consultant): keys stay apart.
        key: `${section.id}-${row.key}`,
        person: person,
        infoLines: row.infoLines,
      };
    }),
  }));
}

/** The distinct persons of a selection, split into vendors and consultants. */
export function splitChosen(selection: MultipleSelection): {
  vendors: ShareRecipient[];
  consultants: ShareRecipient[];
} {
  const chosen = [...new Set(Object.values(selection))].filter(
    (person): person is PeopleListPerson => !!person,
  ) as ShareRecipient[];
  return {
    vendors: chosen.filter((person) => isSet(person.vendor_id)),
    consultants: chosen.filter((person) => !isSet(person.vendor_id)),
  };
}

const select = (state: RootState) => ({ officeConsultants: state.general.consultants });
const operations = { getOfficeConsultants };
type Props = ShareOfferModalProps & ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

function ShareSheet({ visible, close, confirm, property, officeConsultants, actions }: Props) {
  const intl = useIntl();
  const [selection, setSelection] = useState<MultipleSelection>({});
  const [seenVisible, setSeenVisible] = useState(visible);
  // Every showing and hiding starts afresh, with nobody chosen.
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    setSelection({});
  }

  useEffect(() => {
    if (visible) actions.getOfficeConsultants();
  }, [visible, actions]);

  const sections = useMemo(
    () => listSections(shareSections(property, officeConsultants), intl),
    // Built again at every showing and hiding, and when the office's consultants arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [visible, officeConsultants, intl],
  );

  const chosen = Object.values(selection).some(Boolean);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(messages.shareTitle)}
      leftTitle={intl.formatMessage(messages.cancel)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(messages.share)}
      onPressRight={
        chosen
          ? () => {
              const { vendors, consultants } = splitChosen(selection);
              confirm(vendors, consultants);
            }
          : undefined
      }
      scrollable={false}
    >
      <PeopleList
        sections={sections}
        multiselectEnabled
        onMultiselectChange={setSelection}
        hideArrow
        keyboardShouldPersistTaps="handled"
        testID="share-offer-people"
      />
    </Modal>
  );
}

/** The sheet in which the vendors and consultants an offer goes to are chosen. */
export const ShareOfferModal = connectToStore(select, operations)(ShareSheet);

/** The ids of the chosen vendors, as the listing e-mail takes them. */
export const vendorIds = (vendors: readonly ShareRecipient[]): RecordId[] | undefined =>
  vendors.length > 0 ? vendors.map((vendor) => vendor.vendor_id as RecordId) : undefined;
