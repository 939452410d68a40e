import { standInScreen } from './StandInScreen';

// The screens of the features still to come. Each later feature replaces its line here with its
// own screen; the navigators take the screens from this file only.

export { FilterScreen, ListingScreen, PropertiesListScreen } from '../../properties';

export { BuyerScreen, BuyersListScreen } from '../../buyers';

export { ContactListScreen } from '../../contacts';

export const ContactScreen = standInScreen<'Contact' | 'ContactsSplit'>({
  feature: 'The contact screen',
  links: ({ navigation }) => [
    { label: 'New task', go: () => navigation.navigate('TaskEditModal', { data: { contacts: [] } }) },
    {
      label: 'Send an e-mail',
      go: () =>
        navigation.navigate('EmailEditorModal', {
          recipients: [{ id: 1, email: 'buyer@example.com' }],
          recipientsType: 'contacts',
          send: () => Promise.resolve(),
        }),
    },
  ],
});

export {
  AppointmentEditModal,
  TaskAppointmentDetailsScreen,
  TaskEditModal,
  TaskFollowupScreen,
  TasksAppointmentsListScreen,
} from '../../tasks';

export { EmailEditor } from '../../contacts';
