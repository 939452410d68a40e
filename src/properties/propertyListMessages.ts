import type { MessageDescriptor } from '../core/messageDescriptor';

/** Texts of the property list and its cards. */
export const propertyListMessages = {
  propertiesSearchPlaceholder: { id: 'propertiesSearchPlaceholder', defaultMessage: 'Search properties...' },
  loadingPropertiesListText: {
    id: 'loadingPropertiesListText',
    defaultMessage: 'Looks like you have a lot of properties in Quillon, we are loading as quick as we can.',
  },
  taskReminder: { id: 'taskReminder', defaultMessage: 'Task reminder' },
  inspection: { id: 'inspection', defaultMessage: 'Inspection' },
} satisfies Record<string, MessageDescriptor>;
