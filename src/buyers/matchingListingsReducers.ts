/*
 * Builds the store actions that load, empty and choose matching listings, and the selectors that
 * read them back. A page is stored only if its generation still equals the state's; emptying the
 * listings raises that number, so a reply asked for earlier falls away. The choice is kept as
 * listing ids beside the listings, so it can name listings no longer held, and it lasts until it
 * is changed or another criteria is opened.
 */
import { pathAction } from '../core/store/pathAction';
import { PATH_MATCHING_LISTINGS, type MatchingListingsState } from '../core/store/slices/matchingListings';
import type { PropertyRecord } from '../core/store/slices/listings';
import type { RecordId } from '../core/store/slices/records';

/** A matching listing: a property record with its sales listing. */
export type MatchingListing = PropertyRecord;

export type MatchingListingsPage = { properties: MatchingListing[]; pagination: { total: number } };

/**
 * Ids are compared as text, so a number 7 in a listing and a '7' in the choice are the same.
 */
const listingIdOf = (listing: MatchingListing) => String(listing.sales_listing?.id);
/**
 * A state without a generation counts as 0, so the first clear takes it to 1.
 */
const generationOf = (state: MatchingListingsState) => state.generation ?? 0;

const matchingAction = <P>(
  type: string,
  reducer: (state: MatchingListingsState, payload: P) => MatchingListingsState,
  payload: P,
) => pathAction(type, PATH_MATCHING_LISTINGS, reducer, payload);

/** Starts or ends a page request of the listings as they stand (`generation`). */
export const setMatchingListingsLoading = (loading: boolean, generation: number) =>
  matchingAction(
    'Set loading',
    (state, payload: { loading: boolean; generation: number }) =>
      payload.generation === generationOf(state) ? { ...state, loading: payload.loading } : state,
    { loading, generation },
  );

/**
 * Appends the page to the listings held. With 20 held, a page of 10 and a total of 30, the end is
 * reached.
 */
export const storeMatchingListings = (page: MatchingListingsPage, generation: number) =>
  matchingAction(
    'Store matching listings',
    (state, payload: { page: MatchingListingsPage; generation: number }) => {
      // A page requested at generation 0 and answered after a clear (now 1) must not land in the
      // emptied list.
      if (payload.generation !== generationOf(state)) return state;
      const matchingListings = [...state.matchingListings, ...payload.page.properties] as MatchingListing[];
      // An empty page ends the list too, even below the total; a caller that pages until the end
      // would otherwise go on asking.
      return {
        ...state,
        matchingListings,
        endReached:
          payload.page.properties.length === 0 || matchingListings.length >= payload.page.pagination.total,
      };
    },
    { page, generation },
  );

/** Empties the listings but keeps the choice, which the e-mail sent after the modal closed needs. */
export const clearMatchingListings = () =>
  pathAction('Clear stored matching listings', PATH_MATCHING_LISTINGS, (state) => ({
    ...state,
    matchingListings: [],
    loading: false,
    generation: generationOf(state) + 1,
  }));

/** The choice belongs to one criteria: opening another one's listings starts with none chosen. */
export const chooseForCriteria = (criteriaId: RecordId) =>
  matchingAction(
    'Choose matching listings for criteria',
    (state, id: string) =>
      String(state.criteriaId) === id ? state : { ...state, criteriaId: id, selectedMatchingListingIds: [] },
    String(criteriaId),
  );

/**
 * Works as a toggle: with 1 and 2 held and 1 chosen it chooses both, and called again it chooses
 * none.
 */
export const selectAllMatchingListings = () =>
  pathAction('Select all matching listings', PATH_MATCHING_LISTINGS, (state) => {
    const held = (state.matchingListings as MatchingListing[]).map(listingIdOf);
    const chosen = new Set(state.selectedMatchingListingIds.map(String));
    // The held ids replace the choice, so ids chosen but not held are dropped. With nothing held
    // the choice becomes empty.
    return { ...state, selectedMatchingListingIds: held.every((id) => chosen.has(id)) ? [] : held };
  });

export const selectMatchingListing = (id: RecordId) =>
  matchingAction(
    'Select matching listing',
    (state, listingId: string) => ({
      ...state,
      selectedMatchingListingIds: [...state.selectedMatchingListingIds, listingId],
    }),
    String(id),
  );

/**
 * An id that is not chosen gives back the same state object, so nothing counts as changed.
 */
export const deselectMatchingListing = (id: RecordId) =>
  matchingAction(
    'Deselect matching listing',
    (state, listingId: string) =>
      state.selectedMatchingListingIds.some((chosen) => String(chosen) === listingId)
        ? {
            ...state,
            selectedMatchingListingIds: state.selectedMatchingListingIds.filter(
              (chosen) => String(chosen) !== listingId,
            ),
          }
        : state,
    String(id),
  );

export const deselectAllMatchingListings = () =>
  pathAction('Deselect all matchings listing', PATH_MATCHING_LISTINGS, (state) => ({
    ...state,
    selectedMatchingListingIds: [],
  }));

type State = { matchingListings: MatchingListingsState };

export const getMatchingListings = (state: State) =>
  state.matchingListings.matchingListings as MatchingListing[];

export const getSelectedMatchingListingIds = (state: State) =>
  state.matchingListings.selectedMatchingListingIds;

/** Every held listing is chosen; so also when none is held. */
export function isAllMatchingListingsSelected(state: State): boolean {
  const chosen = new Set(getSelectedMatchingListingIds(state).map(String));
  return getMatchingListings(state).every((listing) => chosen.has(listingIdOf(listing)));
}
