/*
 * Groups the wording of the contact screen into four tables: the person header, the categories,
 * the timeline and the screen's own load failure. Callers take a descriptor by its key, while
 * translation goes by the id inside it. Keys such as `cancel` and `edit` therefore repeat between
 * tables, but their ids have to stay distinct.
 */
import type { MessageDescriptor } from '../core/messageDescriptor';

/**
 * Two entries may read the same and still need their own ids: `email` and `emailRow` both say
 * "E-mail", yet can be translated apart. `contractSentOn` ends in a space because the text stops
 * where a date is to follow; trimming it would join the two. `edit` needs a `name` when formatted,
 * so Ava gives "Edit Ava". The ids `sendEmail` and `sendListingList` lack the person prefix the
 * others carry, and renaming them would cut them off from translations stored under those ids.
 */
export const personHeaderMessages = {
  call: { id: 'personCall', defaultMessage: 'Call' },
  message: { id: 'personMessage', defaultMessage: 'Message' },
  email: { id: 'personEmail', defaultMessage: 'E-mail' },
  checkIn: { id: 'personCheckIn', defaultMessage: 'Check In' },
  checkedIn: { id: 'personCheckedIn', defaultMessage: 'Checked In' },
  createTask: { id: 'personCreateTask', defaultMessage: 'Create Task' },
  createAppraisal: { id: 'personCreateAppraisal', defaultMessage: 'Create Appraisal' },
  markAsPurchaser: { id: 'personMarkAsPurchaser', defaultMessage: 'Mark as Purchaser' },
  sendContract: { id: 'personSendContract', defaultMessage: 'Send contract' },
  requestContract: { id: 'personRequestContract', defaultMessage: 'Request contract' },
  contractRequested: { id: 'personContractRequested', defaultMessage: 'Contract requested' },
  contractSentOn: { id: 'personContractSentOn', defaultMessage: 'Contract sent on ' },
  resendContract: { id: 'personResendContract', defaultMessage: 'Resend contract' },
  mobilePhone: { id: 'personMobilePhone', defaultMessage: 'Mobile Phone' },
  businessPhone: { id: 'personBusinessPhone', defaultMessage: 'Business Phone' },
  homePhone: { id: 'personHomePhone', defaultMessage: 'Home Phone' },
  closedRelationship: {
    id: 'personClosedRelationship',
    defaultMessage: 'You can not edit this buyer since buyer relationship is closed',
  },
  locked: { id: 'personLocked', defaultMessage: 'Editing is locked' },
  edit: { id: 'personEdit', defaultMessage: 'Edit {name}' },
  cancel: { id: 'personCancel', defaultMessage: 'Cancel' },
  sendEmail: { id: 'sendEmail', defaultMessage: 'Send Email' },
  sendListingList: { id: 'sendListingList', defaultMessage: 'Suggest Other Listings' },
  phones: { id: 'personPhones', defaultMessage: 'Phones' },
  emailRow: { id: 'personEmailRow', defaultMessage: 'E-mail' },
  residentialAddress: { id: 'personResidentialAddress', defaultMessage: 'Residential Address' },
  bio: { id: 'personBio', defaultMessage: 'Bio' },
  ownedProperties: { id: 'personOwnedProperties', defaultMessage: 'Owned Properties' },
  callFeedback: { id: 'personCallFeedback', defaultMessage: 'The call feedback' },
  listingsToSend: { id: 'personListingsToSend', defaultMessage: 'The listings to send' },
} satisfies Record<string, MessageDescriptor>;

/**
 * The space ending `noCategories` separates it from a sentence placed right after it, as in "No
 * categories yet. Tap here to add."
 */
export const categoryMessages = {
  categories: { id: 'categoriesLabel', defaultMessage: 'Categories' },
  noCategories: { id: 'categoriesNone', defaultMessage: 'No categories yet. ' },
  tapToAdd: { id: 'categoriesTapToAdd', defaultMessage: 'Tap here to add.' },
  me: { id: 'categoriesMe', defaultMessage: '(Me)' },
  unique: { id: 'categoriesUnique', defaultMessage: '(Unique)' },
  editTitle: { id: 'categoriesEditTitle', defaultMessage: 'Edit Categories' },
  cancel: { id: 'categoriesCancel', defaultMessage: 'Cancel' },
  save: { id: 'categoriesSave', defaultMessage: 'Save' },
  searchPlaceholder: { id: 'categoriesSearchPlaceholder', defaultMessage: 'Search categories...' },
  selected: { id: 'categoriesSelected', defaultMessage: 'Selected Categories' },
  mobileCategories: { id: 'categoriesMobile', defaultMessage: 'Mobile Categories' },
  contactCategories: { id: 'categoriesContact', defaultMessage: 'Contact Categories' },
  editCategories: { id: 'categoriesEdit', defaultMessage: 'Edit categories' },
} satisfies Record<string, MessageDescriptor>;

/**
 * `importantNote` and `important` are separate entries, a full title and a single word, so a
 * language can word them independently.
 */
export const timelineMessages = {
  timeline: { id: 'timelineTitle', defaultMessage: 'Timeline' },
  onlyNotes: { id: 'timelineOnlyNotes', defaultMessage: 'Only Notes' },
  addNote: { id: 'timelineAddNote', defaultMessage: 'Add Contact Note' },
  editNote: { id: 'timelineEditNote', defaultMessage: 'Edit Contact Note' },
  importantNote: { id: 'timelineImportantNote', defaultMessage: 'Important Note' },
  important: { id: 'timelineImportant', defaultMessage: 'Important' },
  internal: { id: 'timelineInternal', defaultMessage: 'Internal' },
  buyerNotes: { id: 'timelineBuyerNotes', defaultMessage: 'Buyer Notes' },
  removeNote: { id: 'timelineRemoveNote', defaultMessage: 'Remove Note' },
  edit: { id: 'timelineEdit', defaultMessage: 'Edit' },
} satisfies Record<string, MessageDescriptor>;

/**
 * The ids here start with `contact` but not `contactForm`, which keeps them apart from those of
 * the form's table.
 */
export const contactScreenMessages = {
  notLoaded: { id: 'contactNotLoaded', defaultMessage: 'The contact could not be loaded.' },
  tryAgain: { id: 'contactTryAgain', defaultMessage: 'Try again' },
} satisfies Record<string, MessageDescriptor>;
