import { apiRequestOf } from '../../core/api/apiRequest';
import { reply as shape } from '../../core/api/replyShape';
import type { QueryRecord } from '../../core/api/queryString';
import { pageSizeProperties } from '../../core/constants';
import { showGeneralError } from '../../core/errors';
import { reloadMissingUser } from '../../core/session/loadUser';
import { sessionGuard } from '../../core/session/sessionGuard';
import { getAtPath, type KeyPath } from '../../core/store/keyPath';
import { createRefreshQueue, pageOffset, wantsPage } from '../../core/store/pagedList';
import type { RootState } from '../../core/store/rootState';
import { PATH_LISTINGS_LIST, type PropertyListState } from '../../core/store/slices/listings';
import type { UserDetails } from '../../core/store/slices/user';
import type { Operation } from '../../core/store/types';
import {
  createListingPickerInitialState,
  setListingListLoading,
  storePropertiesList,
  storePropertiesSearchText,
} from '../reducers';
import type { PropertyFilter } from '../types';

const PROPERTIES_PATH = '/mobile_api/properties';

const isMainList = (path: KeyPath) =>
  path.length === PATH_LISTINGS_LIST.length && path.every((key, index) => key === PATH_LISTINGS_LIST[index]);

function listAt(state: RootState, path: KeyPath): PropertyListState | undefined {
  return getAtPath(state, path) as PropertyListState | undefined;
}

// Filter keys that only ever go out translated.
const TRANSLATED_KEYS = new Set([
  'consultant',
  'statuses',
  'order_by',
  'property_types',
  'beds',
  'baths',
  'cars',
]);

/**
 * The query of a list request, without `limit` and `offset`: the applied filter for the main
 * list, a fixed one for picker lists.
 */
export function buildPropertiesListQuery(
  state: RootState,
  path: KeyPath,
  details: UserDetails,
  onlyListings: boolean,
  notAppraised?: boolean,
): QueryRecord {
  const filter: PropertyFilter = isMainList(path)
    ? state.search.query
    : { consultant: 'all', statuses: onlyListings ? ['current'] : [], order_by: '', property_types: [] };
  const query: QueryRecord = {};

  if (filter.consultant === 'me') query.consultant_id = details.consultant_id;
  else if (filter.consultant === 'office') query.office_id = details.office_id;

  query.statuses = (filter.statuses ?? []).flatMap((status) =>
    status === 'sold' ? ['settled', 'not_settled'] : [status],
  );
  if (filter.order_by && filter.order_by !== 'lastViewed') query.order_by = filter.order_by;
  query.beds_exact = filter.beds;
  query.baths_exact = filter.baths;
  query.cars_exact = filter.cars;
  query.property_categories = (filter.property_types ?? []).map((type) => type.id);

  const searchText = listAt(state, path)?.searchText;
  if (searchText) query.query = searchText;
  if (notAppraised !== undefined) query.skip_appraised = notAppraised;

  for (const [key, value] of Object.entries(filter)) {
    if (!TRANSLATED_KEYS.has(key)) query[key] = value as QueryRecord[string];
  }
  return query;
}

// Rows are told apart by id, and the end of the list by the total.
const pageShape = shape.record({
  properties: shape.list(shape.record({ id: shape.id })),
  pagination: shape.record({ total: shape.number }),
});

type RefreshArgs = { onlyListings: boolean; notAppraised?: boolean };

// Refreshes asked for while a page of the same list was loading, per store and list.
const refreshes = createRefreshQueue<RefreshArgs>();

/**
 * Loads the next page of a property list, or its first page again with `refresh`. While the
 * user's details are missing it asks for none; a refresh then loads the user record again. One
 * request per list is in flight at a time: a refresh asked for meanwhile runs once that request has
 * settled, with the state current then (a next page asked for meanwhile is dropped). The
 * promise always resolves; a failure has been shown.
 */
export function loadPropertiesList(
  refresh = false,
  path: KeyPath = PATH_LISTINGS_LIST,
  onlyListings = false,
  notAppraised?: boolean,
): Operation<Promise<void>> {
  return async (dispatch, getState) => {
    if (listAt(getState(), path) === undefined) dispatch(createListingPickerInitialState(path));

    const state = getState();
    const details = state.user.details;
    const list = listAt(state, path)!;
    if (Object.keys(details).length === 0) {
      // Without them nothing can be asked; the list loads once they arrive (its screen sees to it).
      if (refresh) await dispatch(reloadMissingUser());
      return;
    }
    if (list.loading) {
      if (refresh) return refreshes.defer(getState, JSON.stringify(path), { onlyListings, notAppraised });
      return;
    }
    if (!wantsPage(list, refresh)) return;

    const sameSession = sessionGuard(getState);
    dispatch(setListingListLoading(path, true, refresh));
    // A reply counts only for the session that asked, while the list still waits for it: after a
    // sign-out it belongs to no one, even once the next consultant's first page is on its way.
    const stillAsked = () => sameSession() && listAt(getState(), path)?.loading === true;
    const query: QueryRecord = {
      ...buildPropertiesListQuery(state, path, details, onlyListings, notAppraised),
      limit: pageSizeProperties,
      offset: pageOffset(list.listings.length, refresh),
    };
    try {
      const reply = await dispatch(apiRequestOf(pageShape, PROPERTIES_PATH, 'GET', undefined, query));
      if (stillAsked()) {
        dispatch(
          storePropertiesList(
            path,
            { ...reply, groupByInspection: query.order_by === 'inspection' },
            refresh,
          ),
        );
      }
    } catch (failure) {
      if (stillAsked()) dispatch(setListingListLoading(path, false, false));
      showGeneralError(failure);
    }
    await refreshes.settle(getState, JSON.stringify(path), async (next) => {
      // A picker closed meanwhile: its slot is gone and must not come back.
      if (listAt(getState(), path) === undefined) return;
      await dispatch(loadPropertiesList(true, path, next.onlyListings, next.notAppraised));
    });
  };
}

/** Keeps the search text with the list and reloads it from the first row. */
export function searchProperties(
  text: string,
  path: KeyPath = PATH_LISTINGS_LIST,
  onlyListings = false,
  notAppraised?: boolean,
): Operation<Promise<void>> {
  return (dispatch) => {
    dispatch(storePropertiesSearchText(text, path));
    return dispatch(loadPropertiesList(true, path, onlyListings, notAppraised));
  };
}
