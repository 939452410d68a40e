import type { MessageDescriptor } from '../core/messageDescriptor';

/** Texts of the property detail screen and its sections. */
export const listingMessages = {
  buyersTitle: { id: 'buyersTitle', defaultMessage: 'Buyers' },
  createAppraisal: { id: 'createAppraisal', defaultMessage: 'Create Appraisal' },
  soldListing: { id: 'soldListing', defaultMessage: 'Mark as Sold' },
  cancelListing: { id: 'cancelListing', defaultMessage: 'Cancel Listing' },
  vendorsTitle: { id: 'vendorsTitle', defaultMessage: 'Vendors' },
  contactsTitle: { id: 'contactsTitle', defaultMessage: 'Contacts' },
  ownersTitle: { id: 'ownersTitle', defaultMessage: 'Owners' },
  purchasersTitle: { id: 'purchasersTitle', defaultMessage: 'Purchasers' },
  agentsTitle: { id: 'agentsTitle', defaultMessage: 'Agents' },
  auction: { id: 'auction', defaultMessage: 'Auction' },
  showMore: { id: 'showMore', defaultMessage: 'Show more' },
  closeDescription: { id: 'closeDescription', defaultMessage: 'Close' },
  showOnMap: { id: 'showOnMap', defaultMessage: 'Show on map' },
  existingAppraisalTitle: { id: 'existingAppraisalTitle', defaultMessage: 'Cancel existing appraisal?\n' },
  existingAppraisalMessage: {
    id: 'existingAppraisalMessage',
    defaultMessage: 'There is already an existing Appraisal! \n Do you want to cancel existing Appraisal?',
  },
  no: { id: 'no', defaultMessage: 'No' },
  yes: { id: 'yes', defaultMessage: 'Yes' },
  buyersSum: {
    id: 'buyersSum',
    defaultMessage: '{buyerCountsSum, plural, one {1 Buyer} other {# Buyers}}',
  },
  close: { id: 'close', defaultMessage: 'Close' },
  galleryPageIndex: { id: 'galleryPageIndex', defaultMessage: '{index} of {total}' },
} satisfies Record<string, MessageDescriptor>;
