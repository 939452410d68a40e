import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { isTablet } from '../../core/constants';
import { navigationRef } from '../../core/navigationService';
import { isLoggedIn } from '../../core/session/isLoggedIn';
import { store } from '../../core/store/store';
import type { DetailRoutesParamList, RootStackParamList } from './types';

type State = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;
type StateLike = { routes: { name: string; params?: object; state?: StateLike }[] };
type Options = Parameters<typeof defaultGetStateFromPath>[1];

/** Ids come back from an address as text; digits are turned back into the numbers the app passes. */
function parseId(value: string): string | number {
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

const ID_PARAMS = ['id', 'listingId', 'propertyId', 'contactId', 'inspectionId', 'taskId', 'appointmentId'];
const parse = Object.fromEntries(ID_PARAMS.map((name) => [name, parseId]));

const at = (path: string) => ({ path, parse });

function detailScreens(): PathConfigMap<DetailRoutesParamList> {
  return {
    Listing: at('listing/:id'),
    BuyersList: at('buyers/:listingId'),
    ...(isTablet ? {} : { Buyer: at('buyer/:id') }),
    Contact: at('contact/:id'),
  };
}

/** Addresses of the routes that the device's route set has. */
export function linkingScreens(): PathConfigMap<RootStackParamList> {
  return {
    AuthLoadingScreen: '',
    Auth: {
      path: 'sign-in',
      initialRouteName: 'Login',
      screens: {
        Login: '',
        Password: 'password',
        SuperUserPassword: 'super-user',
        EnterCode: 'code',
        Consumer: 'incomplete-account',
        WebView: 'page',
      },
    },
    // The signed-in app and its tab bar have no address of their own, only their screens do.
    // A stack opened at the address of a deeper screen holds its first screen below it, as it
    // would after a push: there is a way back, and the tab bar hides as it does for a push.
    Main: {
      initialRouteName: 'Main',
      screens: {
        Main: {
          screens: {
            PropertiesTab: {
              path: 'properties',
              initialRouteName: isTablet ? 'PropertiesSplit' : 'PropertiesList',
              screens: isTablet
                ? { PropertiesSplit: '', ...detailScreens() }
                : { PropertiesList: '', Filter: 'filter', ...detailScreens() },
            },
            ContactsTab: {
              path: 'contacts',
              initialRouteName: isTablet ? 'ContactsSplit' : 'ContactList',
              screens: isTablet
                ? { ContactsSplit: at(''), ...detailScreens() }
                : { ContactList: '', ...detailScreens() },
            },
            TasksTab: {
              path: 'tasks',
              initialRouteName: 'TasksStack',
              screens: {
                TasksStack: {
                  initialRouteName: isTablet ? 'TasksSplit' : 'TasksAppointmentsList',
                  screens: isTablet
                    ? { TasksSplit: at(''), ...detailScreens() }
                    : { TasksAppointmentsList: '', TaskAppointmentDetails: at('detail'), ...detailScreens() },
                },
                TaskFollowup: 'follow-up',
              },
            },
            SettingsTab: {
              path: 'settings',
              initialRouteName: 'Settings',
              screens: { Settings: '', WebView: 'page', AppSettings: 'app' },
            },
          },
        },
        TaskEditModal: 'task-form',
        AppointmentEditModal: 'appointment-form',
        EmailEditorModal: 'email',
      },
    },
  };
}

const isPlain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

/** The state with only ids and texts left in each route's parameters. */
export function withAddressableParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const next: StateLike['routes'][number] = { ...route };
      if (route.params) {
        const params = Object.fromEntries(Object.entries(route.params).filter(([, value]) => isPlain(value)));
        next.params = Object.keys(params).length > 0 ? params : undefined;
      }
      if (route.state) next.state = withAddressableParams(route.state);
      return next;
    }),
  };
}

let firstAddressRead = false;
let pendingAddress: State | undefined;

const rootRouteName = (state: State) => state.routes[state.index ?? state.routes.length - 1]?.name;

/**
 * The state an address asks for. A navigator that is just starting always starts at the start-up
 * screen: the address the app was opened with is kept until a session has been restored, and a
 * signed-in route is never entered from an address without a session.
 */
export function getStateFromPath(path: string, options?: Options): State | undefined {
  const state = defaultGetStateFromPath(path, options);
  if (!navigationRef.isReady()) {
    // After a rebuild (connection retry, recovery) the app starts afresh from its first tab.
    if (!firstAddressRead && state && rootRouteName(state) === 'Main') pendingAddress = state;
    firstAddressRead = true;
    return undefined;
  }
  if (state && rootRouteName(state) === 'Main' && !isLoggedIn(store.getState())) return undefined;
  return state;
}

/** The signed-in route the app was opened at, once; nothing after it has been taken. */
export function takePendingAddress(): State | undefined {
  const state = pendingAddress;
  pendingAddress = undefined;
  return state;
}

export function resetAddressForTests(): void {
  firstAddressRead = false;
  pendingAddress = undefined;
}

/** The address of a state; handlers, elements and records stay out of it. */
export const getPathFromState: typeof defaultGetPathFromState = (state, options) =>
  defaultGetPathFromState(withAddressableParams(state), options);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: linkingScreens() },
  getStateFromPath,
  getPathFromState,
};
