/*
 * Maps the keys stored in activity log entries to translatable messages, each with an id and an
 * English default text. Three tables hold the action names, the line captions and the words shown
 * for values, and a last one spreads them into a single lookup table. A key therefore has to be
 * unique across the three, or the later table's message replaces the earlier one. Stored entries
 * carry the keys, so after a rename the entries logged before it show the raw key instead of a
 * label.
 */
import type { MessageDescriptor } from '../messageDescriptor';

/**
 * Puts the shared prefix before the id, so `buyerUpdated` becomes `activityLog.buyerUpdated`. The
 * id may differ from the table key, here `updateBuyer`, so neither can be derived from the other.
 */
const label = (id: string, defaultMessage: string): MessageDescriptor => ({
  id: `activityLog.${id}`,
  defaultMessage,
});

/** The actions a "type" line names. */
export const activityLogActionLabels = {
  updateBuyer: label('buyerUpdated', 'Buyer Updated'),
  addBuyer: label('buyerAdded', 'New Buyer Added'),
  addInspection: label('inspectionAdded', 'Buyer added to inspection'),
  addPrivateInspection: label('addPrivateInspection', 'Buyer added to private inspection'),
  deleteInspection: label('inspectionRemoved', 'Buyer removed from inspection'),
  deletePrivateInspection: label('deletePrivateInspection', 'Buyer removed from private inspection'),
  emailToBuyers: label('emailToBuyers', 'Email sent to buyer(s)'),
  emailToVendors: label('emailToVendors', 'Email sent to vendor(s)'),
  offerEmail: label('offerEmail', 'Email with Offer sent to vendor(s) and agents(s)'),
  addNote: label('addNote', 'Note added to buyer'),
  editNote: label('editNote', 'Note edited on buyer'),
  deleteNote: label('deleteNote', 'Note deleted on buyer'),
  SMS: label('SMS', 'SMS sent to buyer(s)'),
  addOffer: label('addOffer', 'Offer added to buyer'),
  requestContract: label('requestContract', 'Request Contract'),
  sendContract: label('sendContract', 'Send Contract'),
} as const;

/**
 * Derived from the table, so a member added there is also accepted as the value of an
 * `ActivityLogTypeLine`, with no second list to keep in step.
 */
export type ActivityLogActionKey = keyof typeof activityLogActionLabels;

/** The captions of the other lines, by line key. */
export const activityLogLineLabels = {
  property: label('property', 'Property'),
  buyerName: label('buyerName', 'Buyer Name'),
  status: label('actionStatus', 'Action Status'),
  mobile: label('mobilePhone', 'Mobile Phone'),
  phoneBH: label('businessPhone', 'Business Phone'),
  phoneAH: label('homePhone', 'Home Phone'),
  email: label('email', 'Email'),
  interestLevel: label('interestLevel', 'Interest Level'),
  inspectionDate: label('inspectionDate', 'Inspection Date'),
  checkedInAt: label('checkedInAt', 'Checked in at'),
  sentTo: label('sentTo', 'Sent to'),
  attachments: label('attachments', 'Attachment(s)'),
  subject: label('subject', 'Subject'),
  body: label('body', 'Body'),
  note: label('note', 'Note'),
  confidential: label('confidential', 'Confidential'),
  internal: label('internal', 'Internal'),
  text: label('text', 'Text'),
  amount: label('amount', 'Amount'),
  deposit: label('deposit', 'Deposit'),
  offerDate: label('offerDate', 'Offer Date'),
  expiryDate: label('expiryDate', 'Expiry Date'),
  settlementDate: label('settlementDate', 'Settlement Date'),
  actionDate: label('actionDate', 'Action Date'),
} as const;

/**
 * Has no `type` member, because such a line shows its action's label without a caption.
 * `actionDate` is among the keys because rendering adds that line itself from the entry's
 * timestamp.
 */
export type ActivityLogLineKey = keyof typeof activityLogLineLabels;

/** Words that values are shown as, and the form of a change. */
export const activityLogValueLabels = {
  yes: label('yes', 'Yes'),
  no: label('no', 'No'),
  success: label('success', 'Success'),
  failed: label('failed', 'Failed'),
  IN: label('in', 'In'),
  MAYBE: label('maybe', 'Maybe'),
  OUT: label('out', 'Out'),
  changedFromTo: label('changedFromTo', 'changed from: "{from}" to: "{to}"'),
} as const;

/** All 48 labels in one table: a "type" line by its value, other lines by key, localized values by value. */
export const activityLogLabels: Readonly<Record<string, MessageDescriptor>> = {
  ...activityLogActionLabels,
  ...activityLogLineLabels,
  ...activityLogValueLabels,
};
