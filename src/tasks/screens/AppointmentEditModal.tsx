/*
 * Holds the state behind the appointment form and saves it. The route's data is turned once into
 * an opening state with default times, contact and property chips and a field to focus; edits are
 * then merged into one record. Saving sends that whole record, as an edit if the opening data had
 * an id and as a create otherwise. The chips are kept apart from the record, which carries only
 * their ids, so each pick or removal must change both.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { PickedRecord } from '../../components';
import type { PersonRecord } from '../../contacts';
import type { ScreenComponentProps } from '../../core/navigation';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import type { RecordId } from '../../core/store/slices/records';
import type { PropertyRecord } from '../../properties';
import { AppointmentForm, type AppointmentFormFields } from '../components/AppointmentForm';
import type { TaskFocusField } from '../components/DueDateReminderRows';
import { createAppointment, editAppointment } from '../operations/appointmentOperations';
import type { AppointmentBody } from '../types';
import { withEmptyTextsAsNull } from './formFields';
import { contactIdOf } from './TaskEditModal';

const operations = { createAppointment, editAppointment };

type Props = ScreenComponentProps<'AppointmentEditModal'> & { actions: BoundActions<typeof operations> };

/**
 * In milliseconds, for Date arithmetic; the record's times are in seconds, hence the division by
 * 1000 below.
 */
const HOUR_MS = 3_600_000;
const FOCUS_FIELDS: readonly TaskFocusField[] = ['subject', 'dueDate', 'reminder', 'note'];
/**
 * An id of 0 counts as set; only undefined, null and the empty text do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * What the form starts from. A null focus leaves every field unfocused, as for a new appointment.
 */
type Opening = {
  updated: AppointmentFormFields;
  contact: PickedRecord | null;
  property: PickedRecord | null;
  focus: TaskFocusField | null;
  reminderTime?: number | null;
};

/** An appointment's contact as its chip shows it: by its display name. */
const asChip = (contact: Record<string, unknown>): PickedRecord =>
  ({ ...contact, full_name: contact.full_name ?? contact.text }) as PickedRecord;

function opening(data: Record<string, unknown> | undefined, now: Date): Opening {
  // Taking contact and property out of the fields keeps the nested objects out of the saved body.
  const { contact, property, ...fields } = data ?? {};
  const heldContact =
    contact && typeof contact === 'object' ? asChip(contact as Record<string, unknown>) : null;
  const heldProperty = property && typeof property === 'object' ? (property as PickedRecord) : null;
  // The start of the current local hour: opened at 10:20 this is 10:00, so the defaults are 11:00
  // and 12:00. Opened at 23:20, the proposed start runs over to midnight of the next day.
  const hour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours()).getTime();
  // A default replaces only a time that is null or undefined, so a stored 0 is kept.
  const updated: AppointmentFormFields = {
    ...fields,
    start_time: (fields.start_time as number | undefined) ?? (hour + HOUR_MS) / 1000,
    end_time: (fields.end_time as number | undefined) ?? (hour + 2 * HOUR_MS) / 1000,
  };
  // The id keys are added only for a held record, so a new appointment without a contact sends no
  // contact_id at all.
  if (heldContact) updated.contact_id = contactIdOf(heldContact as { id: RecordId; contact_id?: RecordId });
  if (heldProperty) updated.property_id = heldProperty.id;
  const editing = isSet(fields.id);
  const fieldName = fields.fieldName as TaskFocusField | undefined;
  // An edit whose field name is absent or not in the list falls back to the subject.
  const focus = editing ? (fieldName && FOCUS_FIELDS.includes(fieldName) ? fieldName : 'subject') : null;
  return {
    updated,
    contact: heldContact,
    property: heldProperty,
    focus,
    reminderTime: fields.reminder_time as number | null | undefined,
  };
}

/**
 * Creates an appointment, or edits one with the field the detail screen named in focus. It closes
 * after a save that went through; after a failure, which has been shown, it stays with its input.
 */
function AppointmentEditModalView({ navigation, route, actions }: Props) {
  // Computed on the first render and kept, so neither the passing of time nor later changes of the
  // route's params reset what was typed.
  const [start] = useState(() => opening(route.params?.data, new Date()));
  const [updated, setUpdated] = useState(start.updated);
  const [contact, setContact] = useState(start.contact);
  const [property, setProperty] = useState(start.property);
  const [loading, setLoading] = useState(false);

  const latest = useRef(updated);
  // Runs after each render, having no dependency list, so that a save function held from an
  // earlier render still sends the newest input.
  useLayoutEffect(() => {
    latest.current = updated;
  });

  // Merges into the state held at that moment, so several updates in one batch do not overwrite
  // each other. The empty dependency list keeps the function's identity stable.
  const updateAppointment = useCallback((fields: Partial<AppointmentFormFields>) => {
    setUpdated((held) => ({ ...held, ...withEmptyTextsAsNull(fields) }));
  }, []);

  const save = async () => {
    setLoading(true);
    const body: AppointmentBody = { appointment: latest.current };
    // Taken from the opening state: whether this is an edit is settled when the form opens.
    const id = start.updated.id;
    const saved = isSet(id)
      ? await actions.editAppointment(id as RecordId, body)
      : await actions.createAppointment(body);
    // After success the loading state stays on while the screen closes; a falsy result turns it
    // off so that the user can try again.
    if (saved) navigation.goBack();
    else setLoading(false);
  };

  return (
    <AppointmentForm
      navigation={navigation}
      updated={updated}
      reminderTime={start.reminderTime}
      contact={contact}
      property={property}
      autoFocusFieldName={start.focus}
      loading={loading}
      updateAppointment={updateAppointment}
      pickContact={(picked: PersonRecord) => {
        setContact(picked);
        updateAppointment({ contact_id: picked.id });
      }}
      removeContact={() => {
        setContact(null);
        // Null, not a missing key, so that saving an edit tells the back end to drop the contact.
        updateAppointment({ contact_id: null });
      }}
      pickProperty={(picked: PropertyRecord) => {
        setProperty(picked);
        updateAppointment({ property_id: picked.id });
      }}
      removeProperty={() => {
        setProperty(null);
        updateAppointment({ property_id: null });
      }}
      save={() => void save()}
    />
  );
}

/**
 * Maps no state; the connection is there for the bound actions alone.
 */
export const AppointmentEditModal = connectToStore(() => ({}), operations)(AppointmentEditModalView);
