/*
 * Draws the filter row with one button for each of three listing stages. It holds no state: the
 * pressed buttons come from `query.statuses`, and each change goes back through `updateFilter`.
 */
import { useIntl } from 'react-intl';
import { ButtonGroup, Row } from '../../../components';
import { filterMessages } from '../../filterMessages';
import type { PropertyFilter } from '../../types';

export type PropertyStatusProps = {
  query: PropertyFilter;
  updateFilter: (keys?: Partial<PropertyFilter>) => void;
  secondary?: boolean;
  testID?: string;
};

/** The stages listed; none pressed lists every stage. */
export function PropertyStatus({ query, updateFilter, secondary, testID }: PropertyStatusProps) {
  const intl = useIntl();
  // Each `name` is the value held in `query.statuses`, so it stays untranslated; only `text`
  // follows the language.
  const buttons = [
    { name: 'appraisal', text: intl.formatMessage(filterMessages.appraisalStatus) },
    { name: 'current', text: intl.formatMessage(filterMessages.currentStatus) },
    { name: 'sold', text: intl.formatMessage(filterMessages.soldStatus) },
  ];
  // A `statuses` that is not an array counts as nothing pressed.
  return (
    <Row label={intl.formatMessage(filterMessages.status)}>
      <ButtonGroup
        testID={testID}
        buttons={buttons}
        multipleSelect
        small
        secondary={secondary}
        pressed={Array.isArray(query.statuses) ? query.statuses : []}
        onChange={(statuses) => updateFilter({ statuses })}
      />
    </Row>
  );
}
