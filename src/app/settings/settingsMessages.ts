import type { MessageDescriptor } from '../../core/messageDescriptor';

/** Texts of the settings and app settings screens. */
export const settingsMessages = {
  logout: { id: 'logout', defaultMessage: 'Log Out' },
  aboutButtonTitle: { id: 'aboutButtonTitle', defaultMessage: 'About Quillon' },
  aboutScreenTitle: { id: 'aboutScreenTitle', defaultMessage: 'About' },
  appSettings: { id: 'appSettings', defaultMessage: 'App settings' },
  keyboardSettings: { id: 'keyboardSettings', defaultMessage: 'Keyboard Settings' },
  autocorrect: { id: 'autocorrect', defaultMessage: 'Autocorrect' },
  autocorrectSubtitle: {
    id: 'autocorrectSubtitle',
    defaultMessage: 'Turn Autocorrect on or off for this app only.',
  },
  stylingSettings: { id: 'stylingSettings', defaultMessage: 'Styling Settings' },
  darkMode: { id: 'darkMode', defaultMessage: 'Enable Dark mode' },
  darkModeSubtitle: { id: 'darkModeSubtitle', defaultMessage: 'Switch between light and dark modes.' },
} satisfies Record<string, MessageDescriptor>;
