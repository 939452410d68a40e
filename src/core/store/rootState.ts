/*
 * Joins the slices into one tree type and builds the starting tree. `createInitialState` passes an
 * empty object through the slice initialisers in turn, each returning a copy with its own key
 * added. The root reducer uses the result both when it has no state yet and when it clears the
 * tree.
 */
import { setInitialAppointmentsState, type AppointmentsState } from './slices/appointments';
import { setInitialBuyersState, type BuyersState } from './slices/buyers';
import { setInitialBuyingCriteriaState, type BuyingCriteriaState } from './slices/buyingCriteria';
import { setInitialChatState, type ChatState } from './slices/chat';
import { setInitialContactState, type ContactListState } from './slices/contacts';
import { setInitialGeneralState, type GeneralState } from './slices/general';
import { setInitialListingState, type ListingsState } from './slices/listings';
import { setInitialLoginState, type LoginState } from './slices/login';
import { setInitialMatchingListingsState, type MatchingListingsState } from './slices/matchingListings';
import { setInitialPickersState, type PickersState } from './slices/pickers';
import { setInitialSearchState, type SearchState } from './slices/search';
import { setInitialTasksState, type TasksState } from './slices/tasks';
import { setInitialUploadState, type UploadState } from './slices/upload';
import { setInitialUserState, type UserState } from './slices/user';

/** The whole state tree: fourteen slices. */
export type RootState = {
  user: UserState;
  upload: UploadState;
  search: SearchState;
  login: LoginState;
  listings: ListingsState;
  buyers: BuyersState;
  general: GeneralState;
  chat: ChatState;
  contacts: ContactListState;
  tasks: TasksState;
  appointments: AppointmentsState;
  pickers: PickersState;
  buyingCriteria: BuyingCriteriaState;
  matchingListings: MatchingListingsState;
};

/** A fresh tree, every slice at its initial value. */
export function createInitialState(): RootState {
  // In this order; each initialiser puts its slice's initial value in place.
  const initialisers = [
    setInitialUserState,
    setInitialUploadState,
    setInitialSearchState,
    setInitialLoginState,
    setInitialListingState,
    setInitialBuyersState,
    setInitialGeneralState,
    setInitialChatState,
    setInitialContactState,
    setInitialTasksState,
    setInitialAppointmentsState,
    setInitialPickersState,
    setInitialBuyingCriteriaState,
    setInitialMatchingListingsState,
  ] as const;
  // The first step turns `{}` into `{ user }`, the second into `{ user, upload }`, and so on. Only
  // the outer object is new on each call: the slice values are shared module constants, so editing
  // one in place would also change what later resets put back. The cast is needed because the
  // accumulator is typed as a plain `object`, which hides the keys gathered on the way.
  return initialisers.reduce<object>((tree, initialise) => initialise(tree), {}) as RootState;
}
