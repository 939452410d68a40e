// The texts of the task and appointment forms, the follow-up and the detail screen.
export const taskFormMessages = {
  taskSubject: { id: 'taskSubject', defaultMessage: 'Task Subject' },
  taskSubjectPlaceholder: { id: 'taskSubjectPlaceholder', defaultMessage: 'Add task subject...' },
  dueDate: { id: 'dueDate', defaultMessage: 'Due Date' },
  reminder: { id: 'reminder', defaultMessage: 'Reminder' },
  setReminder: { id: 'setReminder', defaultMessage: 'Set Reminder' },
  removeReminder: { id: 'removeReminder', defaultMessage: 'Remove reminder' },
  contacts: { id: 'contacts', defaultMessage: 'Contacts' },
  addContact: { id: 'addContact', defaultMessage: 'Add contact...' },
  property: { id: 'property', defaultMessage: 'Property' },
  addProperty: { id: 'addProperty', defaultMessage: 'Add property...' },
  taskNote: { id: 'taskNote', defaultMessage: 'Task Note' },
  taskNotesPlaceholder: { id: 'taskNotesPlaceholder', defaultMessage: 'Add task note...' },
  type: { id: 'type', defaultMessage: 'Type' },
  taskType: { id: 'taskType', defaultMessage: 'Task Type' },
} as const;

/**
 * The id is the key react-intl looks up in the loaded translations, and defaultMessage is the text
 * used when that lookup finds nothing. Several ids here, such as addContact, property and
 * setReminder, also occur in the task form's messages with the same default, so one translation
 * serves both forms and a changed default has to be changed in both places. Ids are
 * case-sensitive: the end label is To with a capital, while the start label is from.
 */
export const appointmentFormMessages = {
  appointmentSubject: { id: 'appointmentSubject', defaultMessage: 'Add Appointment Subject' },
  contact: { id: 'contact', defaultMessage: 'Contact' },
  addContact: { id: 'addContact', defaultMessage: 'Add contact...' },
  property: { id: 'property', defaultMessage: 'Property' },
  addProperty: { id: 'addProperty', defaultMessage: 'Add property...' },
  appointmentNote: { id: 'appointmentNote', defaultMessage: 'Appointment note' },
  appointmentNotePlaceholder: { id: 'appointmentNotePlaceholder', defaultMessage: 'Add appointment note...' },
  from: { id: 'from', defaultMessage: 'Appointment Start' },
  To: { id: 'To', defaultMessage: 'Appointment End' },
  reminder: { id: 'reminder', defaultMessage: 'Reminder' },
  setReminder: { id: 'setReminder', defaultMessage: 'Set Reminder' },
  fromPlaceholder: { id: 'fromPlaceholder', defaultMessage: 'Set Start Date & Time' },
  toPlaceholder: { id: 'toPlaceholder', defaultMessage: 'Set End Time' },
} as const;

/**
 * The title is looked up as createFollowUp, so its id differs from its key; renaming the key
 * leaves translations intact, but changing the id loses them. The keys days, weeks and months are
 * spelled like the FollowUpUnit values in dates.ts, so a unit can index its own label as long as
 * both keep the same spelling. The cancel id is shared with the detail messages and has the same
 * default there.
 */
export const followUpMessages = {
  title: { id: 'createFollowUp', defaultMessage: 'Create Follow-up' },
  cancel: { id: 'cancel', defaultMessage: 'Cancel' },
  create: { id: 'create', defaultMessage: 'Create' },
  followUpDate: { id: 'followUpDate', defaultMessage: 'Follow up date' },
  days: { id: 'days', defaultMessage: 'Days' },
  weeks: { id: 'weeks', defaultMessage: 'Weeks' },
  months: { id: 'months', defaultMessage: 'Months' },
} as const;

/**
 * Two texts take values when they are formatted: timeSpan needs startTime and endTime, and
 * reminderTime needs time. With 9:00 and 9:30 the span reads "9:00 - 9:30". The names inside the
 * braces are part of the contract with callers and translations, so renaming one means changing
 * all of them together. Labels such as dueDateLabel and reminderLabel have their own ids although
 * their defaults equal those of the task form, so each needs its own translation. The note texts,
 * by contrast, reuse the form ids.
 */
export const detailMessages = {
  completeTask: { id: 'completeTask', defaultMessage: 'Complete Task' },
  completeTaskWithFollowUp: {
    id: 'completeTaskWithFollowUp',
    defaultMessage: 'Complete Task with Follow Up',
  },
  markAsIncomplete: { id: 'markAsIncomplete', defaultMessage: 'Mark as Incomplete' },
  dueDateLabel: { id: 'dueDateLabel', defaultMessage: 'Due Date' },
  appointmentTimeLabel: { id: 'appointmentTimeLabel', defaultMessage: 'Appointment Time' },
  timeSpan: { id: 'timeSpan', defaultMessage: '{startTime} - {endTime}' },
  reminderLabel: { id: 'reminderLabel', defaultMessage: 'Reminder' },
  reminderTime: { id: 'reminderTime', defaultMessage: 'Remind me at {time}' },
  taskNote: { id: 'taskNote', defaultMessage: 'Task Note' },
  taskNotesPlaceholder: { id: 'taskNotesPlaceholder', defaultMessage: 'Add task note...' },
  appointmentNote: { id: 'appointmentNote', defaultMessage: 'Appointment note' },
  appointmentNotePlaceholder: { id: 'appointmentNotePlaceholder', defaultMessage: 'Add appointment note...' },
  completed: { id: 'completed', defaultMessage: 'Completed' },
  overdue: { id: 'overdue', defaultMessage: 'Overdue' },
  contactLabel: { id: 'contactLabel', defaultMessage: 'Contact' },
  propertyLabel: { id: 'propertyLabel', defaultMessage: 'Property' },
  cancel: { id: 'cancel', defaultMessage: 'Cancel' },
} as const;

/** The tags' texts by the value they stand for; any other value is shown as it comes. */
export const tagMessages: Record<string, { id: string; defaultMessage: string }> = {
  GENERAL: { id: 'GENERAL', defaultMessage: 'General' },
  BUY: { id: 'BUY', defaultMessage: 'Buying' },
  SELL: { id: 'SELL', defaultMessage: 'Selling' },
  Phone: { id: 'Phone', defaultMessage: 'Phone' },
  Email: { id: 'Email', defaultMessage: 'E-mail' },
  SMS: { id: 'SMS', defaultMessage: 'SMS' },
  Task: { id: 'Task', defaultMessage: 'Task' },
  Others: { id: 'Others', defaultMessage: 'Others' },
};
