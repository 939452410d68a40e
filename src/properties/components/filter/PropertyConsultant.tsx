/*
 * Draws one filter row whose menu decides whose properties are listed. The choice lives in the
 * caller's `query`: a pick goes out through `updateFilter` as text, and the selection moves once a
 * new `query` comes back.
 */
import { useIntl } from 'react-intl';
import { Row, SelectionPopoverMenu } from '../../../components';
import { propertiesByConsultant } from '../../../core/options';
import { filterMessages } from '../../filterMessages';
import type { PropertyFilter } from '../../types';

/**
 * A copy made once at load, so each render hands the menu the same array.
 */
const SCOPE_OPTIONS = propertiesByConsultant.slice();

export type PropertyConsultantProps = {
  query: PropertyFilter;
  updateFilter: (keys?: Partial<PropertyFilter>) => void;
  testID?: string;
};

/** Whose properties the list shows: the consultant's, the office's or the office group's. */
export function PropertyConsultant({ query, updateFilter, testID }: PropertyConsultantProps) {
  const intl = useIntl();
  return (
    <Row>
      <SelectionPopoverMenu
        testID={testID}
        titleText={intl.formatMessage(filterMessages.properties)}
        options={SCOPE_OPTIONS}
        selectedKey={query.consultant}
        onSelect={(key) => updateFilter({ consultant: String(key) })}
      />
    </Row>
  );
}
