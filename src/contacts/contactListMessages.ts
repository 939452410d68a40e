/*
 * Holds the default English texts of the contact list's search and loading states, keyed for
 * lookup by message id.
 */
import type { MessageDescriptor } from '../core/messageDescriptor';

/**
 * The quotes in `createUsing` belong to the text: value Ava gives Create a new contact using
 * "Ava".
 */
export const contactListMessages = {
  searchPlaceholder: { id: 'contactsSearchPlaceholder', defaultMessage: 'Search contact name...' },
  categoryPlaceholder: { id: 'contactsCategoryPlaceholder', defaultMessage: 'Search contact category' },
  consultantIsMe: { id: 'contactsCategoryConsultantIsMe', defaultMessage: 'Category consultant is me' },
  createUsing: { id: 'contactsCreateUsing', defaultMessage: 'Create a new contact using "{value}"' },
  loadingMany: {
    id: 'contactsLoadingMany',
    defaultMessage: 'Looks like you have a lot of contacts in Quillon, we are loading as quick as we can.',
  },
} satisfies Record<string, MessageDescriptor>;
