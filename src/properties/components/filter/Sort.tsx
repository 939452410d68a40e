/*
 * Draws the sort menu of the filter. A pick is written to `order_by` through `updateFilter`; the
 * sort by distance first starts a position request, which gets the same `updateFilter` and a way
 * to ask whether this row is still mounted.
 */
import { useEffect, useRef } from 'react';
import { useIntl } from 'react-intl';
import { Row, SelectionPopoverMenu, type SelectionKey } from '../../../components';
import { propertiesSortBy } from '../../../core/options';
import type { PositionRequestOptions } from '../../operations/filterOperations';
import { filterMessages } from '../../filterMessages';
import type { PropertyFilter } from '../../types';

const SORT_OPTIONS = propertiesSortBy.slice();

export type SortProps = {
  query: PropertyFilter;
  updateFilter: (keys?: Partial<PropertyFilter>) => void;
  /** Obtains the position the sort by distance needs; it writes it through `updateFilter`. */
  requestPosition: (options: PositionRequestOptions) => void;
  testID?: string;
};

/** The sort order of the list; picking the sort by distance asks for the device's position. */
export function Sort({ query, updateFilter, requestPosition, testID }: SortProps) {
  const intl = useIntl();
  // A ref, since the position request may ask long after the render that started it.
  const shown = useRef(false);
  // Set in the effect and not only as a starting value, so it turns true again if React runs the
  // effects a second time, as strict mode does in development.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pick = (key: SelectionKey) => {
    if (key === 'distance') {
      requestPosition({
        accurate: false,
        showError: false,
        updateFilter,
        isShown: () => shown.current,
        intl,
      });
    }
    // Also runs for the distance, without waiting for the position.
    updateFilter({ order_by: String(key) });
  };

  return (
    <Row>
      <SelectionPopoverMenu
        testID={testID}
        titleText={intl.formatMessage(filterMessages.sort)}
        options={SORT_OPTIONS}
        selectedKey={query.order_by}
        onSelect={pick}
      />
    </Row>
  );
}
