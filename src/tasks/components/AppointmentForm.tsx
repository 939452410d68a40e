/*
 * Renders the fields of an appointment and ties them to validation and to the submit action in the
 * route's header. The component holds no field values itself: they arrive in `updated`, and edits
 * leave through `updateAppointment` and come back as new props. The contact and the property
 * travel separately, as picked records with their own pick and remove callbacks. Validation is
 * built from the current props on each render and shared by the header submit, the subject row and
 * the time rows.
 */
import { useIntl } from 'react-intl';
import { ListPicker, Row, type PickedRecord } from '../../components';
import { ContactListScreen, type PersonRecord } from '../../contacts';
import type { FormHeaderParams } from '../../core/navigation';
import type { RecordId } from '../../core/store/slices/records';
import { isRequired, isValidTimeSpan } from '../../core/validators';
import { useValidation } from '../../platform/withValidation';
import type { PropertyRecord } from '../../properties';
import { appointmentFormMessages } from '../formMessages';
import { AppointmentTimeRows, type AppointmentTimeFields } from './AppointmentTimeRows';
import type { TaskFocusField } from './DueDateReminderRows';
import { FormBody } from './FormBody';
import { NoteRow, PropertyRow, SubjectRow, useHeaderSubmit } from './formRows';

/**
 * The open record at the end lets an appointment carry members this form neither shows nor checks.
 */
export type AppointmentFormFields = AppointmentTimeFields & {
  id?: RecordId;
  subject?: string | null;
  notes?: string | null;
  /**
   * The form does not read these two ids; what its rows show comes from the `contact` and
   * `property` props, so the owner has to keep both in step.
   */
  contact_id?: RecordId | null;
  property_id?: RecordId | null;
} & Record<string, unknown>;

export type AppointmentFormProps = {
  /**
   * Only `setParams` is asked for, so a test can pass a plain object in place of a full navigation
   * prop.
   */
  navigation: { setParams(params: FormHeaderParams): void };
  updated: AppointmentFormFields;
  /** The reminder of the appointment the form opened with. */
  reminderTime?: number | null;
  contact: PickedRecord | null;
  property: PickedRecord | null;
  /**
   * The form compares this with 'subject' and with 'note', which is not the member name `notes`;
   * the time rows receive it unchanged.
   */
  autoFocusFieldName: TaskFocusField | null;
  loading: boolean;
  /**
   * Receives only the fields that changed, such as `{ notes: text }`, so the handler must merge
   * them into the record rather than replace it.
   */
  updateAppointment: (fields: Partial<AppointmentFormFields>) => void;
  pickContact: (contact: PersonRecord) => void;
  removeContact: () => void;
  pickProperty: (property: PropertyRecord) => void;
  removeProperty: () => void;
  /** Runs once the input is valid. */
  save: () => void;
};

/**
 * Testing the type rather than truthiness keeps 0 a real time, and stops null from becoming 1
 * January 1970 through `null * 1000`.
 */
const dateOf = (seconds: number | null | undefined) =>
  typeof seconds === 'number' ? new Date(seconds * 1000) : undefined;

/** The appointment form's fields and rules; it gives its route the header's submit. */
export function AppointmentForm({
  navigation,
  updated,
  reminderTime,
  contact,
  property,
  autoFocusFieldName,
  loading,
  updateAppointment,
  pickContact,
  removeContact,
  pickProperty,
  removeProperty,
  save,
}: AppointmentFormProps) {
  const intl = useIntl();
  // `timeSpan` is a rule across two fields, so it names them itself, while the other entries are
  // keyed by the field they check. Contact, property and note have no rules and may stay empty.
  const validation = useValidation({
    fields: ['subject', 'start_time', 'end_time'],
    validations: {
      subject: [[isRequired, updated.subject]],
      start_time: [[isRequired, updated.start_time]],
      end_time: [[isRequired, updated.end_time]],
      timeSpan: {
        fields: ['start_time', 'end_time'],
        rules: [[isValidTimeSpan, dateOf(updated.start_time), dateOf(updated.end_time)]],
      },
    },
  });

  useHeaderSubmit(navigation, updated.id ?? undefined, validation, save);

  const subjectText = intl.formatMessage(appointmentFormMessages.appointmentSubject);
  return (
    <FormBody loading={loading} testID="appointment-form">
      <SubjectRow
        label={subjectText}
        placeholder={subjectText}
        value={updated.subject ?? ''}
        autoFocus={autoFocusFieldName === 'subject'}
        validation={validation}
        onChangeText={(text) => updateAppointment({ subject: text })}
        testID="appointment-subject"
      />
      <AppointmentTimeRows
        start_time={updated.start_time}
        end_time={updated.end_time}
        reminder_time={reminderTime}
        updateAppointment={(fields) => {
          // The new values go out first, then both times are reported as changed, even if just one
          // was edited, because the span rule depends on the pair: moving the start from 9:00 to
          // 10:00 affects an untouched end of 9:30.
          updateAppointment(fields);
          validation.$fieldEvent('change', 'start_time');
          validation.$fieldEvent('change', 'end_time');
        }}
        validation={validation.$validation}
        autoFocusFieldName={autoFocusFieldName}
      />
      <Row label={intl.formatMessage(appointmentFormMessages.contact)}>
        <ListPicker<PersonRecord>
          ListComponent={ContactListScreen}
          selected={contact ? [contact] : []}
          itemType="contact"
          editable
          addMessage={intl.formatMessage(appointmentFormMessages.addContact)}
          onPress={pickContact}
          onRemove={removeContact}
          testID="appointment-contact"
        />
      </Row>
      <PropertyRow
        label={intl.formatMessage(appointmentFormMessages.property)}
        addMessage={intl.formatMessage(appointmentFormMessages.addProperty)}
        property={property}
        pickProperty={pickProperty}
        removeProperty={removeProperty}
        testID="appointment-property"
      />
      <NoteRow
        label={intl.formatMessage(appointmentFormMessages.appointmentNote)}
        placeholder={intl.formatMessage(appointmentFormMessages.appointmentNotePlaceholder)}
        value={updated.notes ?? ''}
        autoFocus={autoFocusFieldName === 'note'}
        onChangeText={(text) => updateAppointment({ notes: text })}
        testID="appointment-note"
      />
    </FormBody>
  );
}
