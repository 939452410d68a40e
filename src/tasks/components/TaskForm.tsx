/*
 * Lays out the fields for editing a task and passes every change to its caller without keeping the
 * values itself. The subject and the note show what `updated` holds, so an edit goes out through
 * `updateTask` and comes back as a new prop. Contacts and the property are whole records with
 * callbacks of their own. The subject's validation is built on each render and given, with `save`,
 * to the header's submit.
 */
import { useIntl } from 'react-intl';
import { ListPicker, Row, SelectionPopoverMenu, type PickedRecord } from '../../components';
import { ContactListScreen, type PersonRecord } from '../../contacts';
import type { FormHeaderParams } from '../../core/navigation';
import { taskTypes } from '../../core/options';
import type { RecordId } from '../../core/store/slices/records';
import { isRequired } from '../../core/validators';
import { useValidation } from '../../platform/withValidation';
import type { PropertyRecord } from '../../properties';
import { taskFormMessages } from '../formMessages';
import { DueDateReminderRows, type DueDateReminderFields, type TaskFocusField } from './DueDateReminderRows';
import { FormBody } from './FormBody';
import { NoteRow, PropertyRow, SubjectRow, useHeaderSubmit } from './formRows';

/** A person of the Contacts row: a contact, or a buyer whose `contact_id` names the contact. */
export type TaskPerson = PickedRecord & { id: RecordId; contact_id?: RecordId | null };

/**
 * The added record type lets other fields of a task travel along untyped, while the fields named
 * here keep their own types when read.
 */
export type TaskFormFields = DueDateReminderFields & {
  id?: RecordId;
  subject?: string | null;
  notes?: string | null;
  task_type?: string | null;
  /**
   * The form reads neither this nor `property_id`; its rows draw the records passed as `contacts`
   * and `property`.
   */
  contact_ids?: RecordId[];
  property_id?: RecordId | null;
} & Record<string, unknown>;

export type TaskFormProps = {
  navigation: { setParams(params: FormHeaderParams): void };
  /**
   * The current values. If the caller does not put an edit back in here, the subject or note will
   * not show it.
   */
  updated: TaskFormFields;
  /** The task the form opened with; the rows and the note start from it. */
  task?: TaskFormFields;
  contacts: readonly TaskPerson[];
  property: PickedRecord | null;
  /**
   * 'subject' and 'note' are matched in this form, and the value is also passed to the date and
   * reminder rows; null focuses neither the subject nor the note.
   */
  autoFocusFieldName: TaskFocusField | null;
  loading: boolean;
  /**
   * Each call from this form carries only the changed field, such as `{ notes: text }`, so the
   * receiver has to merge it into the values it holds and not replace them.
   */
  updateTask: (fields: Partial<TaskFormFields>) => void;
  addContact: (person: TaskPerson) => void;
  removeContact: (id: RecordId) => void;
  pickProperty: (property: PropertyRecord) => void;
  removeProperty: () => void;
  /** Runs once the input is valid. */
  save: () => void;
};

/**
 * Copied once when the module loads, so the menu gets the same array on each render.
 */
const taskTypeOptions = [...taskTypes];

/** The task form's fields, with the subject's rule; it gives its route the header's submit. */
export function TaskForm({
  navigation,
  updated,
  task,
  contacts,
  property,
  autoFocusFieldName,
  loading,
  updateTask,
  addContact,
  removeContact,
  pickProperty,
  removeProperty,
  save,
}: TaskFormProps) {
  const intl = useIntl();
  // Each rule is paired with the value it tests, captured at render time, so this has to run again
  // whenever the subject changes. The subject is the only field with a rule: a task without a
  // type, contacts or a property is accepted here.
  const validation = useValidation({
    fields: ['subject'],
    validations: { subject: [[isRequired, updated.subject]] },
  });

  // A null id is passed on as undefined, so the hook sees one form of a missing id.
  useHeaderSubmit(navigation, updated.id ?? undefined, validation, save);

  // An edited type wins over the one the form opened with: 'SMS' in `updated` is shown even if
  // `task` has 'Phone'. Null or undefined falls back to `task`, an empty string does not, and with
  // neither set the menu gets null.
  const typeKey = updated.task_type ?? task?.task_type;
  // The date rows are given the opened task's values, unlike the subject and the note, which
  // follow the edited ones. The casts around the contact picker only reconcile its person type
  // with the form's and convert nothing.
  return (
    <FormBody loading={loading} testID="task-form">
      <SubjectRow
        label={intl.formatMessage(taskFormMessages.taskSubject)}
        placeholder={intl.formatMessage(taskFormMessages.taskSubjectPlaceholder)}
        value={updated.subject ?? ''}
        autoFocus={autoFocusFieldName === 'subject'}
        validation={validation}
        onChangeText={(text) => updateTask({ subject: text })}
        testID="task-subject"
      />
      <DueDateReminderRows
        date={task?.task_date}
        time={task?.reminder_time}
        updateTask={updateTask}
        autoFocusFieldName={autoFocusFieldName}
      />
      <Row label={intl.formatMessage(taskFormMessages.contacts)}>
        <ListPicker<PersonRecord>
          ListComponent={ContactListScreen}
          selected={contacts as PersonRecord[]}
          itemType="contact"
          multiple
          editable
          addMessage={intl.formatMessage(taskFormMessages.addContact)}
          onPress={(person) => addContact(person as TaskPerson)}
          onRemove={(id) => removeContact(id as RecordId)}
          testID="task-contacts"
        />
      </Row>
      <PropertyRow
        label={intl.formatMessage(taskFormMessages.property)}
        addMessage={intl.formatMessage(taskFormMessages.addProperty)}
        property={property}
        pickProperty={pickProperty}
        removeProperty={removeProperty}
        testID="task-property"
      />
      <NoteRow
        label={intl.formatMessage(taskFormMessages.taskNote)}
        placeholder={intl.formatMessage(taskFormMessages.taskNotesPlaceholder)}
        value={updated.notes ?? ''}
        autoFocus={autoFocusFieldName === 'note'}
        onChangeText={(text) => updateTask({ notes: text })}
        testID="task-note"
      />
      <Row label={intl.formatMessage(taskFormMessages.type)}>
        <SelectionPopoverMenu
          options={taskTypeOptions}
          titleText={intl.formatMessage(taskFormMessages.taskType)}
          selectedKey={typeKey ?? null}
          onSelect={(key) => updateTask({ task_type: String(key) })}
          testID="task-type"
        />
      </Row>
    </FormBody>
  );
}
