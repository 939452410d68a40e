/*
 * Lets the user collect properties through a picker and confirms the ids of their sales listings.
 * Picks and removals both update one list of chosen properties, which feeds the picker's chips and
 * decides whether Confirm can be pressed. The list is turned into listing ids only at the moment
 * of confirming. The component doesn't close itself after confirming, so that is up to its owner.
 */
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { ListPicker } from '../../components/ListPicker';
import { Modal } from '../../components/Modal';
import { Row } from '../../components/Row';
import type { PropertyRecord } from '../../core/store/slices/listings';
import type { RecordId } from '../../core/store/slices/records';
import { PropertiesListScreen } from '../../properties';
import { listingsToSendMessages as messages } from './personSheetMessages';

export type ListingsToSendModalProps = {
  visible: boolean;
  close: () => void;
  /** The sales listing ids of the chosen properties, in the order chosen. */
  confirm: (salesListingIds: RecordId[]) => void;
};

/**
 * Compares ids as text, so a property with id 1 matches one with id '1'.
 */
const sameId = (a: PropertyRecord, b: PropertyRecord) => String(a.id) === String(b.id);

/** The chosen properties after a pick: only listed ones, each once, in the order chosen. */
export function withPickedListing(
  chosen: readonly PropertyRecord[],
  picked: PropertyRecord,
): PropertyRecord[] {
  // A property without a sales listing has no id to send, so the pick is dropped and the list
  // stays as it was.
  if (!picked.sales_listing) return [...chosen];
  return chosen.some((held) => sameId(held, picked)) ? [...chosen] : [...chosen, picked];
}

/**
 * Yields listing ids, not property ids: property 1 with listing 11 gives 11. A property without a
 * listing contributes nothing.
 */
const listingIds = (chosen: readonly PropertyRecord[]): RecordId[] =>
  chosen.flatMap((property) => (property.sales_listing ? [property.sales_listing.id] : []));

/** Current listings to suggest in an e-mail, picked from the property list. */
export function ListingsToSendModal({ visible, close, confirm }: ListingsToSendModalProps) {
  const intl = useIntl();
  const [chosen, setChosen] = useState<PropertyRecord[]>([]);
  const [seenVisible, setSeenVisible] = useState(visible);
  // Every opening starts with nothing chosen.
  if (seenVisible !== visible) {
    // State is set during rendering, so React renders again before the old chips reach the screen.
    // Storing the new value first makes the condition false on that pass; without it the component
    // would render endlessly.
    setSeenVisible(visible);
    if (visible) setChosen([]);
  }

  return (
    <Modal
      visible={visible}
      animationType="slide"
      title={intl.formatMessage(messages.title)}
      leftTitle={intl.formatMessage(messages.cancel)}
      onPressLeft={close}
      rightTitle={intl.formatMessage(messages.confirm)}
      onPressRight={chosen.length > 0 ? () => confirm(listingIds(chosen)) : undefined}
    >
      <Row label={intl.formatMessage(messages.listings)}>
        <ListPicker
          ListComponent={PropertiesListScreen}
          listComponentProps={{ onlyListings: true }}
          selected={chosen}
          multiple
          itemType="property"
          addMessage={intl.formatMessage(messages.addListing)}
          onPress={(picked) => setChosen((was) => withPickedListing(was, picked))}
          onRemove={(id) => setChosen((was) => was.filter((held) => String(held.id) !== String(id)))}
          testID="listings-to-send"
        />
      </Row>
    </Modal>
  );
}
