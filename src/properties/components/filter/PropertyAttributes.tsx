import { useIntl } from 'react-intl';
import { PropertyAttribute, Row, type GlyphName } from '../../../components';
import type { MessageDescriptor } from '../../../core/messageDescriptor';
import { filterMessages } from '../../filterMessages';

/** The highest room or carport count the counters reach. */
export const ROOM_COUNT_MAX = 6;

const COUNTERS: readonly {
  name: 'beds' | 'baths' | 'cars';
  iconName: GlyphName;
  label: MessageDescriptor;
}[] = [
  { name: 'beds', iconName: 'bedroom', label: filterMessages.beds },
  { name: 'baths', iconName: 'bathroom', label: filterMessages.baths },
  { name: 'cars', iconName: 'parking', label: filterMessages.cars },
];

export type PropertyAttributesProps = {
  /** The record holding `beds`, `baths` and `cars`; a missing count reads 0 ("Any"). */
  query: Readonly<Record<string, unknown>>;
  /** Called with a record of the one count that changed, undefined for 0. */
  updateFilter: (keys: Record<string, number | undefined>) => void;
  testID?: string;
};

const countOf = (value: unknown) => {
  const count = Number(value);
  return Number.isInteger(count) && count > 0 ? count : 0;
};

/** The "Rooms & Carports" row: bedroom, bathroom and carport counters from "Any" to 6. */
export function PropertyAttributes({ query, updateFilter, testID }: PropertyAttributesProps) {
  const intl = useIntl();
  return (
    <Row label={intl.formatMessage(filterMessages.propertyAttributesTitle)} testID={testID}>
      {COUNTERS.map(({ name, iconName, label }) => (
        <PropertyAttribute
          key={name}
          name={name}
          count={countOf(query[name])}
          iconName={iconName}
          labelMessage={label}
          countMessage={filterMessages.attributesCount}
          max={ROOM_COUNT_MAX}
          smallGap
          testID={testID && `${testID}-${name}`}
          onChange={(changed, count) => updateFilter({ [changed]: count > 0 ? count : undefined })}
        />
      ))}
    </Row>
  );
}
