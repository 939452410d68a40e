import { defineMessages } from 'react-intl';

/** Screen, tab and back titles. */
export const screenTitles = defineMessages({
  propertiesTitle: { id: 'propertiesTitle', defaultMessage: 'Properties' },
  contactsTitle: { id: 'contactsTitle', defaultMessage: 'Contacts' },
  tasksAppointmentsTitle: { id: 'tasksAppointmentsTitle', defaultMessage: 'Tasks & Appointments' },
  settingsTitle: { id: 'settingsTitle', defaultMessage: 'Settings' },
  filterTitle: { id: 'filterTitle', defaultMessage: 'Filter' },
  appSettingsTitle: { id: 'appSettingsTitle', defaultMessage: 'App settings' },
  passwordTitle: { id: 'passwordTitle', defaultMessage: 'Password' },
  enterCodeTitle: { id: 'enterCodeTitle', defaultMessage: 'Enter code' },
  consumerTitle: { id: 'consumerTitle', defaultMessage: 'Incomplete Account' },
  back: { id: 'back', defaultMessage: 'Back' },
});
