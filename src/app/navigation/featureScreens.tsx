import { standInScreen } from './StandInScreen';
import type { ScreenComponentProps } from './types';

// The screens of the features still to come. Each later feature replaces its line here with its
// own screen; the navigators take the screens from this file only.

export { FilterScreen, ListingScreen, PropertiesListScreen } from '../../properties';

export { BuyersListScreen } from '../../buyers';

export const BuyerScreen = standInScreen<'Buyer' | 'BuyersList'>({ feature: 'The buyer screen' });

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

export { TasksAppointmentsListScreen } from '../../tasks';

export const TaskAppointmentDetailsScreen = standInScreen<'TaskAppointmentDetails' | 'TasksSplit'>({
  feature: 'The task detail',
  links: ({ navigation }) => [
    {
      label: 'Edit',
      go: () => navigation.navigate('TaskEditModal', { data: { id: 1, fieldName: 'subject' } }),
    },
    { label: 'Follow up', go: () => navigation.navigate('TaskFollowup', { data: { id: 1 } }) },
    { label: 'Complete', go: () => navigation.goBack() },
  ],
});

export const TaskFollowupScreen = standInScreen<'TaskFollowup'>({
  feature: 'The task follow-up',
  links: ({ navigation }) => [{ label: 'Close', go: () => navigation.goBack() }],
});

const formHeader = ({
  navigation,
  route,
}: ScreenComponentProps<'TaskEditModal' | 'AppointmentEditModal'>) => ({
  isExisting: route.params?.data?.id,
  handleSubmit: () => navigation.goBack(),
});

export const TaskEditModal = standInScreen<'TaskEditModal'>({ feature: 'The task form', header: formHeader });

export const AppointmentEditModal = standInScreen<'AppointmentEditModal'>({
  feature: 'The appointment form',
  header: formHeader,
});

export { EmailEditor } from '../../contacts';
