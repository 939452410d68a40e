import type { MessageDescriptor } from '../core/messageDescriptor';

/** Texts the shared components show on their own. */
export const componentMessages = Object.freeze({
  enterPrice: { id: 'enterPrice', defaultMessage: 'Enter price' },
  bedrooms: { id: 'bedrooms', defaultMessage: '{beds, plural, one {1 Bedroom} other {# Bedrooms}}' },
  bathrooms: { id: 'bathrooms', defaultMessage: '{baths, plural, one {1 Bathroom} other {# Bathrooms}}' },
  parkingLots: {
    id: 'parkingLots',
    defaultMessage: '{cars, plural, one {1 Carport lot} other {# Carport lots}}',
  },
  showMore: { id: 'showMore', defaultMessage: 'Show more' },
  showLess: { id: 'showLess', defaultMessage: 'Show less' },
  loading: { id: 'loading', defaultMessage: 'Loading' },
  cancel: { id: 'cancel', defaultMessage: 'Cancel' },
  selectCountry: { id: 'selectCountry', defaultMessage: 'Select country' },
  phonePlaceholder: { id: 'phonePlaceholder', defaultMessage: 'Add Phone Number' },
  date: { id: 'date', defaultMessage: 'Date' },
  time: { id: 'time', defaultMessage: 'Time' },
} as const satisfies Record<string, MessageDescriptor>);
