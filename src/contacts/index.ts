// What other features use of the contacts feature.
export {
  addContact,
  checkDuplicates,
  loadContact,
  updateCategories,
  updateContact,
} from './operations/contactOperations';
export { loadContacts, searchCategoryContact, searchContacts } from './operations/listOperations';
export { addNote, deleteNote, editNote, sendEmail, sendSMS } from './operations/timelineOperations';
export { storeContact, storeContactsSearchCategory, storeContactsSearchText } from './reducers';
export type {
  Category,
  Contact,
  ContactFields,
  EmailExtraData,
  EmailRecord,
  NoteValues,
  SmsMessage,
  TimelineItem,
} from './types';
