import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ReactNode } from 'react';

// The routes of every navigator and the parameters each takes. A screen that is added or gets
// new parameters changes its line here; `navigate`, the navigators and the linking table are
// typed from these lists, so a wrong route name or parameter fails the typecheck.

/** A back-end id as routes carry it: an address gives text, the app passes numbers or text. */
export type Id = string | number;

/** One entry of a header menu; `action` runs once the menu has closed. */
export type MenuOption = { text: string; subtext?: string; action?: () => unknown };

/**
 * What a screen writes on its own route so that the header follows (in a split screen both panes
 * write on the split route): the title, the menu or the element of the right side, and the
 * handler of the stack's "add" link.
 */
export type HeaderParams = {
  title?: string;
  menuOptions?: readonly MenuOption[];
  right?: ReactNode;
  onPress?: () => void;
};

/** What the task and appointment forms write for their header. */
export type FormHeaderParams = {
  /** The id of the record being edited; absent for a new one. */
  isExisting?: Id | null;
  handleSubmit?: () => void;
};

/** What the e-mail editor writes for its header. */
export type EmailEditorHeaderParams = {
  isLoaded?: boolean;
  hasRecipients?: boolean;
  isEmailSending?: boolean;
  handleSend?: () => void;
};

/** The names of the header parameters, apart from the selection a split master writes beside them. */
export const HEADER_PARAM_NAMES: readonly (keyof HeaderParams)[] = [
  'title',
  'menuOptions',
  'right',
  'onPress',
];

export type WebViewParams = { title?: string; URLType?: string };

export type ListingParams = HeaderParams & { id: Id; listingId?: Id | null };

export type BuyersListParams = HeaderParams & {
  listingId?: Id | null;
  propertyId?: Id | null;
};

export type BuyerParams = {
  id?: Id | null;
  listingId?: Id | null;
  inspectionId?: Id | null;
  propertyId?: Id | null;
  contactId?: Id | null;
  onPersonPress?: (...args: never[]) => unknown;
};

export type ContactParams = {
  id?: Id | null;
  onPersonPress?: (...args: never[]) => unknown;
  isFullscreen?: boolean;
};

/** The chosen task or appointment; which one is read follows the tasks home's shown tab. */
export type TaskSelectionParams = { taskId?: Id | null; appointmentId?: Id | null };

/** A record a form opens with: absent for a new one; with `fieldName`, the field to focus. */
export type FormRecordData = { id?: Id | null; fieldName?: string } & Record<string, unknown>;

export type TaskEditParams = FormHeaderParams & {
  /** Absent for a new task; a task, or `contacts` (one person) and `property` for a new task of theirs. */
  data?: FormRecordData & { contacts?: readonly unknown[]; property?: unknown };
};

export type AppointmentEditParams = FormHeaderParams & { data?: FormRecordData };

export type EmailRecipient = { id: Id; email?: string | null } & Record<string, unknown>;

export type EmailEditorParams = EmailEditorHeaderParams & {
  recipients: readonly EmailRecipient[];
  recipientsType: string;
  consultants?: readonly unknown[];
  getTemplate?: () => Promise<unknown>;
  send: (...args: never[]) => Promise<unknown>;
  close?: () => void;
};

export type TaskFollowupParams = { data: FormRecordData };

/** The routes merged into the properties, contacts and tasks stacks (`Buyer` on phones only). */
export type DetailRoutesParamList = {
  Listing: ListingParams;
  /** On tablets a split of the buyers list and the chosen buyer: the buyer's record sits beside. */
  BuyersList: BuyersListParams & BuyerParams;
  Buyer: BuyerParams;
  Contact: ContactParams | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  Password: { email: string };
  SuperUserPassword: undefined;
  EnterCode: undefined;
  Consumer: undefined;
  WebView: WebViewParams | undefined;
};

export type PropertiesStackParamList = DetailRoutesParamList & {
  PropertiesList: HeaderParams | undefined;
  Filter: undefined;
  PropertiesSplit: HeaderParams | undefined;
};

export type ContactsStackParamList = DetailRoutesParamList & {
  ContactList: HeaderParams | undefined;
  ContactsSplit: (HeaderParams & ContactParams) | undefined;
};

export type TasksStackParamList = DetailRoutesParamList & {
  TasksAppointmentsList: HeaderParams | undefined;
  TaskAppointmentDetails: TaskSelectionParams | undefined;
  TasksSplit: (HeaderParams & TaskSelectionParams) | undefined;
};

export type TasksModalStackParamList = {
  TasksStack: NavigatorScreenParams<TasksStackParamList> | undefined;
  TaskFollowup: TaskFollowupParams;
};

export type SettingsStackParamList = {
  Settings: undefined;
  WebView: WebViewParams | undefined;
  AppSettings: undefined;
};

export type MainTabsParamList = {
  PropertiesTab: NavigatorScreenParams<PropertiesStackParamList> | undefined;
  ContactsTab: NavigatorScreenParams<ContactsStackParamList> | undefined;
  TasksTab: NavigatorScreenParams<TasksModalStackParamList> | undefined;
  SettingsTab: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type MainStackParamList = {
  Main: NavigatorScreenParams<MainTabsParamList> | undefined;
  AppointmentEditModal: AppointmentEditParams | undefined;
  TaskEditModal: TaskEditParams | undefined;
  EmailEditorModal: EmailEditorParams;
};

export type RootStackParamList = {
  AuthLoadingScreen: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
};

/**
 * Every route of the tree with its parameters. A route name means one route wherever it is
 * registered (`WebView` in two stacks, the detail routes in three), with the same parameters.
 */
export type AppParamList = RootStackParamList &
  AuthStackParamList &
  // The main stack's own `Main` holds the tab bar; by name, `Main` is the root's route.
  Omit<MainStackParamList, 'Main'> &
  MainTabsParamList &
  PropertiesStackParamList &
  ContactsStackParamList &
  TasksModalStackParamList &
  TasksStackParamList &
  SettingsStackParamList;

export type AppRouteName = Extract<keyof AppParamList, string>;

/** The parameters of a route, as a screen receives them (nothing given reads as an empty record). */
export type ParamsOf<Name extends AppRouteName> = NonNullable<AppParamList[Name]>;

/** The arguments after a route's name: its parameters, optional only where the route needs none. */
export type RouteArgs<
  Name extends AppRouteName,
  Rest extends unknown[] = [],
> = undefined extends AppParamList[Name]
  ? [params?: AppParamList[Name], ...rest: Partial<Rest>]
  : [params: AppParamList[Name], ...rest: Partial<Rest>];
