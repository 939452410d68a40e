import { ContactScreen } from '../../contacts';
import { provideContactSheetContent, type ContactSheetContentProps } from '../../tasks';

// The features' screens: the navigators take them from this file only. A screen still to come
// is a stand-in here (`standInScreen`), until its feature replaces the line with its own screen.

export { FilterScreen, ListingScreen, PropertiesListScreen } from '../../properties';

export { BuyerScreen, BuyersListScreen } from '../../buyers';

export { ContactListScreen, ContactScreen } from '../../contacts';

/** A task's related contact opens the whole contact screen in its sheet. */
function TaskContactSheet({ id, hideContactDetail }: ContactSheetContentProps) {
  return <ContactScreen id={id} hideContactDetail={hideContactDetail} />;
}

provideContactSheetContent(TaskContactSheet);

export {
  AppointmentEditModal,
  TaskAppointmentDetailsScreen,
  TaskEditModal,
  TaskFollowupScreen,
  TasksAppointmentsListScreen,
} from '../../tasks';

export { EmailEditor } from '../../contacts';
