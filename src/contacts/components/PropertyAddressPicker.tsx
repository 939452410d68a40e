import { useState } from 'react';
import { useIntl } from 'react-intl';
import { Items } from '../../components';
import { NewPropertyModal, type NewPropertyChoice } from '../../properties';
import { sameId, type RecordId } from '../../core/store/slices/records';
import type { AddressChoice } from '../contactForm';
import { contactFormMessages as messages } from '../contactFormMessages';

/** A property the picker has just added, before the form takes it in. */
export type AddedProperty = { property_id: RecordId; property_address?: string | null };

export type PickedProperty = AddressChoice | AddedProperty;

export type PropertyAddressPickerProps = {
  /** The form field it edits. */
  name: string;
  value: readonly AddressChoice[];
  /** At most one property; "Add property..." is offered only while none is chosen. */
  single?: boolean;
  onChange: (name: string, value: PickedProperty[]) => void;
  testID?: string;
};

const isAdded = (item: PickedProperty): item is AddedProperty => 'property_id' in item;

/** How the form keeps what the picker reports: added properties as {id, full_address}, others as they are. */
export function takenProperties(items: readonly PickedProperty[]): AddressChoice[] {
  return items.map((item) =>
    isAdded(item) ? { id: item.property_id, full_address: item.property_address ?? '' } : item,
  );
}

/**
 * Chosen properties as chips that a tap removes, and "Add property..." that opens the new-property
 * sheet: a property created there, or an existing one taken from its duplicates, is added once.
 */
export function PropertyAddressPicker({
  name,
  value,
  single = false,
  onChange,
  testID,
}: PropertyAddressPickerProps) {
  const intl = useIntl();
  const [adding, setAdding] = useState(false);
  const offerAdd = !single || value.length === 0;

  const remove = (item: AddressChoice) => {
    onChange(name, single ? [] : value.filter((chosen) => !sameId(chosen.id, item.id)));
  };

  const add = ({ propertyId, property }: NewPropertyChoice) => {
    if (propertyId === undefined || value.some((chosen) => sameId(chosen.id, propertyId))) return;
    onChange(name, [...value, { property_id: propertyId, property_address: property.full_address }]);
  };

  return (
    <>
      <Items
        testID={testID}
        items={value}
        itemType="property"
        onPress={remove}
        action={offerAdd ? () => setAdding(true) : undefined}
        text={intl.formatMessage(messages.addProperty)}
      />
      {adding ? (
        <NewPropertyModal visible close={() => setAdding(false)} selectProperty={add} onlyAddress createNew />
      ) : null}
    </>
  );
}
