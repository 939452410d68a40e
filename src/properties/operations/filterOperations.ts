import type { IntlShape } from 'react-intl';
import { apiRequestOf } from '../../core/api/apiRequest';
import { reply as shapes } from '../../core/api/replyShape';
import { checkPermission } from '../../core/checkPermission';
import { accurateTimeout, maximumAge, standardTimeout } from '../../core/config/locationLimits';
import { showGeneralError } from '../../core/errors';
import { propertiesFilterStorageKey } from '../../core/storageKeys';
import { initialSearchQuery } from '../../core/store/slices/search';
import type { Operation } from '../../core/store/types';
import { Alert } from '../../platform/alerts';
import { deviceLocation, PositionError } from '../../platform/location';
import { registerTestReset } from '../../platform/slot';
import { deviceStorage } from '../../platform/storage';
import { POSITION_REQUEST_DEBOUNCE_MS } from '../constants';
import { propertiesMessages } from '../messages';
import { checkPriceRange } from '../priceRange';
import {
  endLoadingPosition,
  restoreFilterParams,
  saveMatchedPropertyTypes,
  setFilterAsQuery,
  startLoadingPosition,
  storeSuburbList,
  updateFilterParams,
} from '../reducers';
import type { PropertyFilter, PropertyTypeEntry, PropertyTypeSection } from '../types';
import { loadPropertiesList } from './listOperations';

/**
 * Applies the edited filter: it becomes the applied one, is saved on the device (without
 * waiting; a failed save is only logged) and the main list reloads. Resolves with that reload.
 */
export function applyFilterParams(): Operation<Promise<void>> {
  return (dispatch, getState) => {
    const filter = getState().search.filterQuery;
    dispatch(setFilterAsQuery());
    deviceStorage.setItem(propertiesFilterStorageKey, JSON.stringify(filter)).catch(() => {
      console.warn('Error during saving to async storage');
    });
    return dispatch(loadPropertiesList(true));
  };
}

const FILTER_MEMBERS = new Set([
  'statuses',
  'order_by',
  'consultant',
  'property_types',
  'beds',
  'baths',
  'cars',
  'price_from',
  'price_to',
  'suburbs',
  'latitude',
  'longitude',
]);
// A filter longer than this would make list addresses that servers refuse.
const MAX_STORED_FILTER_LENGTH = 2000;
const STATUSES = new Set(['appraisal', 'current', 'sold']);
const SORT_ORDERS = new Set(['inspection', 'distance', 'lastViewed']);
const SCOPES = new Set(['me', 'office', 'all']);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '');
const isAbsentOr = (value: unknown, check: (value: unknown) => boolean) =>
  value === undefined || check(value);
const isRoomCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isDigits = (value: unknown) => typeof value === 'string' && /^\d+$/.test(value);
const isCoordinate = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isTypeEntry = (value: unknown) => isRecord(value) && isId(value.id);
const isListOf = (value: unknown, check: (element: unknown) => boolean) =>
  Array.isArray(value) && value.every(check);

/**
 * The saved filter text as a filter, or an error when it is not one. A record saved before a
 * member existed gets that member's default; a member of the wrong kind, or a record too long to
 * send, makes the whole record unusable, since the list query would carry it. Members a filter
 * does not have are dropped.
 */
export function parseStoredFilter(text: string): PropertyFilter {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed)) throw new TypeError('The saved property filter is not a filter record.');
  // Only the members the filter has: anything else would go out with every list request.
  const known = Object.entries(parsed).filter(([key]) => FILTER_MEMBERS.has(key));
  const filter: PropertyFilter = { ...initialSearchQuery, ...Object.fromEntries(known) };
  if (JSON.stringify(filter).length > MAX_STORED_FILTER_LENGTH) {
    throw new TypeError('The saved property filter is too long to be sent.');
  }
  const usable =
    isListOf(filter.statuses, (status) => typeof status === 'string' && STATUSES.has(status)) &&
    typeof filter.order_by === 'string' &&
    SORT_ORDERS.has(filter.order_by) &&
    typeof filter.consultant === 'string' &&
    SCOPES.has(filter.consultant) &&
    isListOf(filter.property_types, isTypeEntry) &&
    isAbsentOr(filter.beds, isRoomCount) &&
    isAbsentOr(filter.baths, isRoomCount) &&
    isAbsentOr(filter.cars, isRoomCount) &&
    isAbsentOr(filter.price_from, isDigits) &&
    isAbsentOr(filter.price_to, isDigits) &&
    isAbsentOr(filter.suburbs, (suburbs) => isListOf(suburbs, (name) => typeof name === 'string')) &&
    isAbsentOr(filter.latitude, isCoordinate) &&
    isAbsentOr(filter.longitude, isCoordinate);
  if (!usable) throw new TypeError('The saved property filter is not a filter record.');
  return filter;
}

/**
 * Reads the saved filter back into both the edited and the applied filter (with nothing saved,
 * the applied one stays). Rejects when the storage cannot be read or its text is not a filter;
 * then nothing changes.
 */
export function restoreFilterFromStorage(): Operation<Promise<void>> {
  return async (dispatch) => {
    const text = await deviceStorage.getItem(propertiesFilterStorageKey);
    const filter = text === null ? undefined : parseStoredFilter(text);
    dispatch(restoreFilterParams(filter));
    dispatch(setFilterAsQuery());
  };
}

// The suggestions are drawn as names: anything else in the list makes the reply unusable.
const suburbListShape = shapes.record({ suburbs: shapes.optional(shapes.list(shapes.text)) });

/** Asks the back end for suburbs matching the text; a failure is shown and the earlier ones stay. */
export function loadSuburbList(text: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await dispatch(
        apiRequestOf(suburbListShape, '/mobile_api/properties/suburbs', 'GET', undefined, { query: text }),
      );
      dispatch(storeSuburbList(reply));
    } catch (failure) {
      showGeneralError(failure);
    }
  };
}

type PropertyTypeRecord = { name?: string; categories?: { id: PropertyTypeEntry['id']; name?: string }[] };

/** Property categories matching the text, one section per property type, from the lookup data. */
export function matchPropertyTypes(
  types: readonly PropertyTypeRecord[],
  text: string,
): PropertyTypeSection[] {
  const needle = text.toLocaleLowerCase('en');
  const sections: PropertyTypeSection[] = [];
  for (const type of types) {
    const typeName = type.name ?? '';
    const categories = type.categories ?? [];
    const typeMatches = typeName.toLocaleLowerCase('en').includes(needle);
    const data = categories
      .filter((category) => typeMatches || (category.name ?? '').toLocaleLowerCase('en').includes(needle))
      .map((category) => ({ id: category.id, type: typeName, category: category.name ?? '' }))
      // Plain character order, not the locale's collation.
      .sort((a, b) => (a.category < b.category ? -1 : a.category > b.category ? 1 : 0));
    if (data.length > 0) sections.push({ title: typeName, data });
  }
  return sections;
}

export function searchPropertyTypes(text: string): Operation<void> {
  return (dispatch, getState) => {
    const types = getState().general.propertyTypes as PropertyTypeRecord[];
    dispatch(saveMatchedPropertyTypes(matchPropertyTypes(types, text)));
  };
}

export type PositionRequestOptions = {
  /** High accuracy and the long time-out; the quick request is not accurate. */
  accurate: boolean;
  /** Whether a failure is shown as an alert. */
  showError: boolean;
  /** Merges the fix into the edited filter the way the filter screen takes its changes. */
  updateFilter: (keys: Partial<PropertyFilter>) => void;
  /** Whether the sort section that asked is still on screen. */
  isShown: () => boolean;
  intl: Pick<IntlShape, 'formatMessage'>;
};

let positionTimer: ReturnType<typeof setTimeout> | undefined;
let positionRequestsRunning = 0;
registerTestReset(() => {
  clearTimeout(positionTimer);
  positionTimer = undefined;
  positionRequestsRunning = 0;
});

/** Whether a position request is waiting for its start or for its answer. */
export function isPositionRequestPending(): boolean {
  return positionTimer !== undefined || positionRequestsRunning > 0;
}

function failureText(failure: unknown) {
  if (failure instanceof PositionError && failure.code === 1) return propertiesMessages.locationNoPermission;
  if (failure instanceof PositionError && failure.code === 3) return propertiesMessages.locationTimeOut;
  return propertiesMessages.locationUnavailable;
}

/**
 * Obtains a position for the sort by distance, 500 ms after the last call (later calls win).
 * A quick fix is followed by a silent attempt at an accurate one; a failed quick fix by an
 * accurate attempt whose failure is shown while the sort section still shows "distance".
 */
export function requestPosition(options: PositionRequestOptions): Operation<void> {
  return (dispatch, getState) => {
    clearTimeout(positionTimer);
    positionTimer = setTimeout(() => {
      positionTimer = undefined;
      positionRequestsRunning += 1;
      void runPositionRequest().finally(() => {
        positionRequestsRunning = Math.max(0, positionRequestsRunning - 1);
      });
    }, POSITION_REQUEST_DEBOUNCE_MS);

    async function runPositionRequest() {
      const { accurate, showError, updateFilter, isShown, intl } = options;
      if (!accurate) dispatch(startLoadingPosition());
      const permission = await checkPermission('location', intl).catch(() => undefined);
      if (permission !== 'authorized') return;
      try {
        const fix = await deviceLocation.getCurrentPosition({
          enableHighAccuracy: accurate,
          timeout: accurate ? accurateTimeout : standardTimeout,
          maximumAge,
        });
        updateFilter({ latitude: fix.coords.latitude, longitude: fix.coords.longitude });
        dispatch(endLoadingPosition());
        if (!accurate) dispatch(requestPosition({ ...options, accurate: true }));
      } catch (failure) {
        if (showError && isShown() && getState().search.filterQuery.order_by === 'distance') {
          Alert.alert(intl.formatMessage(failureText(failure)));
        }
        if (!accurate) dispatch(requestPosition({ ...options, accurate: true, showError: true }));
      }
    }
  };
}

/**
 * Where the edited filter stands on the position the sort by distance needs: `ready` when it
 * sorts otherwise or a fix has arrived since the sort was picked, `pending` while a request is
 * under way, `missing` when none is.
 */
export function editedFilterPosition(): Operation<'ready' | 'pending' | 'missing'> {
  return (_dispatch, getState) => {
    const { filterQuery, hasPosition } = getState().search;
    if (filterQuery.order_by !== 'distance' || hasPosition) return 'ready';
    return isPositionRequestPending() ? 'pending' : 'missing';
  };
}

/** Rounds the edited price range to whole thousands and puts it in order, when that changes it. */
export function checkFilterPrices(): Operation<void> {
  return (dispatch, getState) => {
    const { price_from, price_to } = getState().search.filterQuery;
    const checked = checkPriceRange(price_from, price_to);
    if (checked) dispatch(updateFilterParams({ price_from: checked.from, price_to: checked.to }));
  };
}
