// What other features use of the contacts feature.
export {
  addContact,
  checkDuplicates,
  loadContact,
  updateCategories,
  updateContact,
} from './operations/contactOperations';
export { ContactListScreen, searchable, type ContactListScreenProps } from './screens/ContactListScreen';
export {
  ContactFormModal,
  type ContactFormModalProps,
  type DuplicateDone,
} from './components/ContactFormModal';
export {
  PropertyAddressPicker,
  takenProperties,
  type AddedProperty,
  type PickedProperty,
  type PropertyAddressPickerProps,
} from './components/PropertyAddressPicker';
export {
  contactFormBody,
  initialContactFormValues,
  isNewPerson,
  type AddressChoice,
  type ContactFormPerson,
  type ContactFormValues,
  type FocusField,
} from './contactForm';
export { CategoryFilter, type CategoryFilterProps, type CategoryType } from './components/CategoryFilter';
export { loadContacts, searchCategoryContact, searchContacts } from './operations/listOperations';
export { addNote, deleteNote, editNote, sendEmail, sendSMS } from './operations/timelineOperations';
export {
  PermissionWarningModal,
  type PermissionWarningModalProps,
} from './components/PermissionWarningModal';
export { PersonsWarning, type PersonsWarningProps } from './components/PersonsWarning';
export {
  RecipientsWarningModal,
  type RecipientsWarningModalProps,
} from './components/RecipientsWarningModal';
export {
  getPersonRow,
  offerSettlementDays,
  personRowMessages,
  type PersonRecord,
  type PersonRow,
  type PersonRowInput,
  type PersonRowPressData,
} from './personRow';
export {
  ignoresPermission,
  mayContact,
  personKey,
  recipientWarningGroups,
  recipientWarningMessages,
  unreachablePeople,
  type PermissionVariant,
  type RecipientsVariant,
  type WarnedPerson,
  type WarningGroup,
} from './recipientWarnings';
export { usePermissionWarning } from './usePermissionWarning';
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
export {
  SMSEditor,
  type SMSEditorProps,
  type SmsEditorMessage,
  type SmsRecipient,
} from './messaging/SMSEditor';
export {
  EmailEditor,
  EMAIL_EDITOR_SETTLE_MS,
  type EmailPerson,
  type EmailSend,
  type EmailSummary,
  type EmailTemplate,
  type EmailToSend,
} from './messaging/EmailEditor';
export { PersonalInfo, type PersonalInfoProps } from './components/PersonalInfo';
export { CategoriesSection, type CategoriesSectionProps } from './components/CategoriesSection';
export { EditCategoriesModal, type EditCategoriesModalProps } from './components/EditCategoriesModal';
export { ContactTimeline, type ContactTimelineProps } from './components/ContactTimeline';
export { ContactScreen, type ContactScreenProps, type ContactSectionInputs } from './screens/ContactScreen';
export { PersonalInfoDetail, type PersonalInfoDetailProps } from './components/PersonalInfoDetail';
export type {
  CallFeedback,
  EmailTemplateChoice,
  EmailTemplateGetter,
  HeaderPerson,
  HeaderProperty,
  PersonActions,
  PersonEmailSend,
  PersonFooterComponent,
  PersonFooterProps,
  PersonSaveActions,
} from './personHeader';
