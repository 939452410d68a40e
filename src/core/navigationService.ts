import { CommonActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import type { AppRouteName, RootStackParamList, RouteArgs } from './navigation/routes';

/** Bound by the root navigator's container; empty before it mounts and while it is rebuilt. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Params = object | undefined;
type RoutePath = readonly string[];
/** `merge` keeps the target route's parameters that `params` does not give. */
export type NavigateOptions = { merge?: boolean };

const MAIN_TABS = ['Main', 'Main'] as const;
const PROPERTIES = [...MAIN_TABS, 'PropertiesTab'] as const;
const CONTACTS = [...MAIN_TABS, 'ContactsTab'] as const;
const TASKS = [...MAIN_TABS, 'TasksTab'] as const;
const TASKS_STACK = [...TASKS, 'TasksStack'] as const;
const SETTINGS = [...MAIN_TABS, 'SettingsTab'] as const;

const under = (parent: RoutePath, ...names: AppRouteName[]): [AppRouteName, RoutePath[]][] =>
  names.map((name) => [name, [[...parent, name]]]);

/** Where each route lives inside the detail routes' stacks: every tab that can show one. */
const DETAIL_STACKS: RoutePath[] = [PROPERTIES, CONTACTS, TASKS_STACK];

/**
 * Every route of the tree, as the route names from the root down to it. The navigators can only
 * find routes of their own or of their parents, so a route inside another tab's stack is reached
 * through this path. A route found in several places is opened in the one nearest the current one.
 */
export const routePaths = Object.fromEntries([
  ...under([], 'AuthLoadingScreen', 'Auth', 'Main'),
  ...under(['Auth'], 'Login', 'Password', 'SuperUserPassword', 'EnterCode', 'Consumer'),
  ...under(['Main'], 'AppointmentEditModal', 'TaskEditModal', 'EmailEditorModal'),
  ...under(MAIN_TABS, 'PropertiesTab', 'ContactsTab', 'TasksTab', 'SettingsTab'),
  ...under(PROPERTIES, 'PropertiesList', 'Filter', 'PropertiesSplit'),
  ...under(CONTACTS, 'ContactList', 'ContactsSplit'),
  ...under(TASKS, 'TasksStack', 'TaskFollowup'),
  ...under(TASKS_STACK, 'TasksAppointmentsList', 'TaskAppointmentDetails', 'TasksSplit'),
  ...under(SETTINGS, 'Settings', 'AppSettings'),
  [
    'WebView' satisfies AppRouteName,
    [
      [...SETTINGS, 'WebView'],
      ['Auth', 'WebView'],
    ],
  ],
  ...(['Listing', 'BuyersList', 'Buyer', 'Contact'] as const).map((name): [AppRouteName, RoutePath[]] => [
    name,
    DETAIL_STACKS.map((stack) => [...stack, name]),
  ]),
]) as Readonly<Partial<Record<AppRouteName, readonly RoutePath[]>>>;

/** What this service reads of a navigator's state, mounted or not yet. */
type StateLike = {
  key?: string;
  stale?: boolean;
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
};

/** One navigator on the way to the focused screen, and the route it shows. */
type FocusedLevel = { navigatorKey: string; routeName: string };

function focusedChain(root: NavigationState | undefined): FocusedLevel[] {
  const chain: FocusedLevel[] = [];
  let state = root as StateLike | undefined;
  // A nested state without a key (or marked stale) belongs to a navigator that is not mounted yet.
  while (state?.key && state.stale !== true) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    chain.push({ navigatorKey: state.key, routeName: route.name });
    state = route.state;
  }
  return chain;
}

function sharedLevels(chain: FocusedLevel[], path: RoutePath): number {
  let shared = 0;
  while (shared < chain.length && shared < path.length && chain[shared].routeName === path[shared]) shared++;
  return shared;
}

const popIf = (rest: RoutePath) => (rest.length > 0 ? { pop: true } : {});

/**
 * Params that open `rest` inside a route. A stack keeps its first screen below what it opens
 * (`initial: false`), and goes back to a navigator's route it already holds instead of stacking a
 * second one (`pop`).
 */
function nestedParams(rest: RoutePath, params: Params, merge: boolean): Params {
  if (rest.length === 0) return params;
  const inner = rest.slice(1);
  return {
    screen: rest[0],
    params: nestedParams(inner, params, merge),
    initial: false,
    ...popIf(inner),
    ...(merge && inner.length === 0 ? { merge: true } : {}),
  };
}

/** Opens the route of that name wherever it is in the tree. Does nothing while there is no navigator. */
export function navigate<Name extends AppRouteName>(
  name: Name,
  ...[params, { merge = false } = {}]: RouteArgs<Name, [options: NavigateOptions]>
): void {
  if (!navigationRef.isReady()) return;
  const paths = routePaths[name];
  const chain = focusedChain(navigationRef.getRootState());
  if (!paths || chain.length === 0) {
    navigationRef.dispatch(CommonActions.navigate(name, params, { merge }));
    return;
  }
  let path = paths[0];
  let shared = sharedLevels(chain, path);
  for (const candidate of paths.slice(1)) {
    const candidateShared = sharedLevels(chain, candidate);
    if (candidateShared > shared) {
      path = candidate;
      shared = candidateShared;
    }
  }
  // The navigator where the path leaves the current one (or the deepest one it shares) opens the rest.
  const level = Math.min(shared, chain.length - 1, path.length - 1);
  const rest = path.slice(level + 1);
  navigationRef.dispatch({
    ...CommonActions.navigate(path[level], nestedParams(rest, params, merge), {
      ...popIf(rest),
      ...(merge && rest.length === 0 ? { merge: true } : {}),
    }),
    target: chain[level].navigatorKey,
  });
}

/** Switches the root to one of its routes, discarding the other; nothing when it already shows. */
function switchRootTo(name: 'Main' | 'Auth'): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (root?.routes[root.index]?.name === name) return;
  navigationRef.reset({ index: 0, routes: [{ name }] });
}

/** Opens the signed-in app. */
export function resetToMain(): void {
  switchRootTo('Main');
}

/** Opens the sign-in stack; on the sign-in stack already, the current sign-in screen stays. */
export function resetToLogin(): void {
  switchRootTo('Auth');
}
