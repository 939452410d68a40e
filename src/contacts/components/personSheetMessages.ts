/*
 * Holds the texts of two sheets as message descriptors, each an id for the translation lookup with
 * an English default.
 */
import type { MessageDescriptor } from '../../core/messageDescriptor';

/**
 * `satisfies` checks each entry yet keeps the exact keys, so a misspelt key fails to compile where
 * it is used.
 */
export const logFeedbackMessages = {
  title: { id: 'logFeedbackTitle', defaultMessage: 'Log Feedback' },
  cancel: { id: 'logFeedbackCancel', defaultMessage: 'Cancel' },
  send: { id: 'logFeedbackSend', defaultMessage: 'Send' },
  summary: { id: 'logFeedbackSummary', defaultMessage: 'Summary' },
  summaryType: { id: 'logFeedbackSummaryType', defaultMessage: 'Summary type' },
  note: { id: 'logFeedbackNote', defaultMessage: 'Note' },
  notePlaceholder: { id: 'logFeedbackNotePlaceholder', defaultMessage: 'Write a note' },
} satisfies Record<string, MessageDescriptor>;

/**
 * Its `cancel` has its own id, so it can be translated apart from the equal text above.
 */
export const listingsToSendMessages = {
  title: { id: 'listingsToSendTitle', defaultMessage: 'Listings to send' },
  cancel: { id: 'listingsToSendCancel', defaultMessage: 'Cancel' },
  confirm: { id: 'listingsToSendConfirm', defaultMessage: 'Confirm' },
  listings: { id: 'listingsToSendListings', defaultMessage: 'Listings' },
  addListing: { id: 'listingsToSendAddListing', defaultMessage: 'Add Listing' },
} satisfies Record<string, MessageDescriptor>;
