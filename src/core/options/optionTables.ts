import { LocalizedEnum } from './LocalizedEnum';

/** Type choice of the task form; the key is the task's `task_type`. */
export const taskTypes = LocalizedEnum('taskType', [
  ['Phone', 'Phone'],
  ['Email', 'E-mail'],
  ['SMS', 'SMS'],
  ['Task', 'Task'],
  ['Others', 'Others'],
]);

/** Sub-type of contact notes (`sub_type`). */
export const contactNoteSubTypes = LocalizedEnum('contractNote', [
  ['none', 'None'],
  ['phone', 'Phone'],
  ['email', 'Email'],
  ['sms', 'SMS'],
  ['task', 'Task'],
  ['others', 'Others'],
]);

/** Sub-type of property notes (`comment_type`). */
export const propertyNoteSubTypes = LocalizedEnum('propertyNote', [
  ['general', 'General'],
  ['chattels', 'Chattels'],
  ['description', 'Description'],
  ['inspection_details', 'Inspection Details'],
  ['listing_note', 'Listing Note'],
  ['tenant_details', 'Tenant Details'],
  ['accounting_note', 'Accounting Note'],
]);

/** Outcome of a phone call; the first is preselected, and the label, upper-cased, is what is sent. */
export const callSummaryTypes = LocalizedEnum('callSummary', [
  ['contacted', 'Contacted'],
  ['leftVoicemail', 'Left Voicemail'],
  ['leftMessage', 'Left Message With Reception'],
  ['noAnswer', 'No Answer'],
  ['notAvailable', 'Not Available'],
]);

/** Titles of a contact's timeline entries; "comment" takes the note's type as `type`. */
export const timelineTypes = LocalizedEnum('timeline', [
  ['letterhistory', 'Letter'],
  ['smshistory', 'SMS'],
  ['emailhistory', 'Email'],
  ['appointment', 'Appointment'],
  ['task', 'Task'],
  ['buyer_in', 'Buyer - In'],
  ['buyer_out', 'Buyer - Out'],
  ['buyer_maybe', 'Buyer - Maybe'],
  ['buyer_closed', 'Buyer - Closed'],
  ['owner', 'Owner'],
  ['past_owner', 'Past Owner'],
  ['purchaser', 'Purchaser'],
  ['purchaser_cancelled', 'Purchaser - Cancelled'],
  ['purchased', 'Purchased'],
  ['pros_vendor_app', 'Prospective Vendor - Added'],
  ['pros_vendor_pre', 'Prospective Vendor'],
  ['pros_vendor_can', 'Prospective Vendor - Cancelled'],
  ['pros_vendor_listed', 'Prospective Vendor - Listed'],
  ['vendor', 'Vendor'],
  ['vendor_cancelled', 'Vendor - Cancelled'],
  ['vendor_sold', 'Vendor - Sold'],
  ['sold_by_other', 'Sold By Other'],
  ['vendor_settled', 'Vendor - Settled'],
  ['comment', 'Note {type}'],
]);

/** Sale type of the sold-listing form; the first is preselected. */
export const saleTypes = LocalizedEnum('saleType', [
  ['PS', 'Private Sale'],
  ['SO', 'Sold by Auction'],
  ['SB', 'Sold before Auction'],
  ['SA', 'Sold after Auction'],
]);

/** Contact type, sent as `client_type`. */
export const clientTypes = LocalizedEnum('clientType', [
  ['PERSON', 'Person'],
  ['COMPANY', 'Company'],
]);

export const propertiesSortBy = LocalizedEnum('propertiesSortBy', [
  ['inspection', 'List by Inspection'],
  ['distance', 'List by Distance'],
  ['lastViewed', 'List by Last viewed'],
]);

export const propertiesByConsultant = LocalizedEnum('propertiesByConsultant', [
  ['me', 'My properties'],
  ['office', 'Properties in My Office'],
  ['all', 'Properties in My Office Group'],
]);

/** Due-date filter of the task list. */
export const taskDueDate = LocalizedEnum('taskDueDate', [
  ['all', 'All'],
  ['today', 'Today'],
  ['tomorrow', 'Tomorrow'],
  ['currentWeek', 'Current week'],
  ['nextWeek', 'Next week'],
]);

/** Type filter of the task list: more types than the task form offers, and "Email" reads Email here. */
export const taskType = LocalizedEnum('taskType', [
  ['Phone', 'Phone'],
  ['Email', 'Email'],
  ['SMS', 'SMS'],
  ['Letter', 'Letter'],
  ['Task', 'Task'],
  ['Web Enquiry', 'Web Enquiry'],
  ['Others', 'Others'],
]);

/** Sort order of a listing's buyers. */
export const buyersSort = LocalizedEnum('buyersSort', [
  ['interest_level', 'By Interest'],
  ['date_added', 'By date added'],
  ['inspected_on', 'By Inspections'],
]);
