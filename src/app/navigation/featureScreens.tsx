import type { ContactSheetContentProps } from '../../tasks/contactSheet';
import { provideContactSheetContent } from '../../tasks/contactSheet';
import { lazyFeature, type LazyScreen } from './lazyScreen';

// The features' screens: the navigators take them from this file only. A screen still to come
// is a stand-in here (`standInScreen`), until its feature replaces the line with its own screen.
//
// What the first screen after signing in draws (the property list, beside the filter on tablets)
// and what listens while signed in are part of the signed-in stack's own chunk. Every other
// screen is fetched with its feature the first time it is drawn, or ahead of that by
// `preloadFeatureScreens` once the first screen has settled.

export { FilterScreen } from '../../properties/screens/FilterScreen';
export { PropertiesListScreen } from '../../properties/screens/PropertiesListScreen';
export { TaskReminders } from '../../properties/screens/TaskReminders';

const properties = lazyFeature(() => import('../../properties'));
const buyers = lazyFeature(() => import('../../buyers'));
const contacts = lazyFeature(() => import('../../contacts'));
const tasks = lazyFeature(() => import('../../tasks'));

export const ListingScreen = properties.screen((m) => m.ListingScreen, 'ListingScreen');

export const BuyerScreen = buyers.screen((m) => m.BuyerScreen, 'BuyerScreen');
export const BuyersListScreen = buyers.screen((m) => m.BuyersListScreen, 'BuyersListScreen');

export const ContactListScreen = contacts.screen((m) => m.ContactListScreen, 'ContactListScreen');
export const ContactScreen = contacts.screen((m) => m.ContactScreen, 'ContactScreen');
export const EmailEditor = contacts.screen((m) => m.EmailEditor, 'EmailEditor');

/** A task's related contact opens the whole contact screen in its sheet. */
function TaskContactSheet({ id, hideContactDetail }: ContactSheetContentProps) {
  return <ContactScreen id={id} hideContactDetail={hideContactDetail} />;
}

provideContactSheetContent(TaskContactSheet);

export const AppointmentEditModal = tasks.screen((m) => m.AppointmentEditModal, 'AppointmentEditModal');
export const TaskAppointmentDetailsScreen = tasks.screen(
  (m) => m.TaskAppointmentDetailsScreen,
  'TaskAppointmentDetailsScreen',
);
export const TaskEditModal = tasks.screen((m) => m.TaskEditModal, 'TaskEditModal');
export const TaskFollowupScreen = tasks.screen((m) => m.TaskFollowupScreen, 'TaskFollowupScreen');
export const TasksAppointmentsListScreen = tasks.screen(
  (m) => m.TasksAppointmentsListScreen,
  'TasksAppointmentsListScreen',
);

/** One screen of each feature fetched on first need, the likeliest next first: a property, its buyers, the other tabs. */
export const lazyFeatureScreens: Pick<LazyScreen<object>, 'preload'>[] = [
  ListingScreen,
  BuyersListScreen,
  ContactListScreen,
  TasksAppointmentsListScreen,
];
