/*
 * Holds the state of the task form and saves it as a new task or over an existing one. `opening`
 * turns the route's data into starting values once; from then on `updated` is what will be sent,
 * while `contacts` and `property` hold the full records the form displays. The change handlers
 * must therefore keep both sides in step, which they do by passing the matching ids to
 * `updateTask`. `save` picks create or edit by the id found at the opening.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { PickedRecord } from '../../components';
import type { ScreenComponentProps } from '../../core/navigation';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { sameId, type RecordId } from '../../core/store/slices/records';
import type { PropertyRecord } from '../../properties';
import type { TaskFocusField } from '../components/DueDateReminderRows';
import { TaskForm, type TaskFormFields, type TaskPerson } from '../components/TaskForm';
import { createTask, editTask } from '../operations/taskOperations';
import type { TaskContact } from '../types';
import { withEmptyTextsAsNull } from './formFields';

const operations = { createTask, editTask };

type Props = ScreenComponentProps<'TaskEditModal'> & { actions: BoundActions<typeof operations> };

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The contact a person of the form stands for: a buyer's or participant's contact, else the person. */
export const contactIdOf = (person: { id: RecordId; contact_id?: RecordId | null }): RecordId =>
  isSet(person.contact_id) ? (person.contact_id as RecordId) : person.id;

/**
 * Used to check the route's `fieldName` at run time, where its type is unknown.
 */
const FOCUS_FIELDS: readonly TaskFocusField[] = ['subject', 'dueDate', 'reminder', 'note'];

/** A task's contacts as chips show them: by their display name. */
const asPerson = (contact: TaskContact | TaskPerson): TaskPerson => {
  // A stored contact carries its name in `text`, a person in `full_name`; an existing `full_name`
  // wins over `text`.
  const { text } = contact as TaskContact;
  return { ...contact, full_name: (contact as TaskPerson).full_name ?? text };
};

/**
 * `task` is present just for an edit, and `save` relies on that to tell the two cases apart.
 */
type Opening = {
  task?: TaskFormFields;
  updated: TaskFormFields;
  contacts: TaskPerson[];
  property: PickedRecord | null;
  focus: TaskFocusField;
};

/**
 * Data without an id is not a task but the context for a new one, such as a buyer to call.
 */
function opening(data: Record<string, unknown> | undefined): Opening {
  const contacts = ((data?.contacts as (TaskContact | TaskPerson)[] | undefined) ?? []).map(asPerson);
  const property = (data?.property as PickedRecord | null | undefined) ?? null;
  if (data && isSet(data.id)) {
    // `fieldName` is split off because the rest becomes the body of the save. An unknown name
    // falls back to the subject.
    const { fieldName, ...task } = data;
    const focus = FOCUS_FIELDS.includes(fieldName as TaskFocusField)
      ? (fieldName as TaskFocusField)
      : 'subject';
    // The copy keeps the task as it was opened apart from the edited fields, though nested values
    // are still shared.
    return { task: task, updated: { ...task }, contacts, property, focus };
  }
  const updated: TaskFormFields = { task_type: 'Task', reminder_time: null };
  // For a buyer with id 9001 and `contact_id` 5 this gives `[5]`. Without people the key is left
  // out altogether.
  if (contacts.length > 0) updated.contact_ids = contacts.map(contactIdOf);
  if (property && isSet(property.id)) updated.property_id = property.id;
  return { updated, contacts, property, focus: 'subject' };
}

/**
 * Creates a task, or edits one with the field the detail screen named in focus; a person header
 * opens it with its person (and property). It closes after a save that went through; after a
 * failure, which has been shown, it stays with everything typed.
 */
function TaskEditModalView({ navigation, route, actions }: Props) {
  // The initializer runs on the first render alone, so later changes to the params do not
  // overwrite what has been typed.
  const [start] = useState(() => opening(route.params?.data));
  const [updated, setUpdated] = useState(start.updated);
  const [contacts, setContacts] = useState(start.contacts);
  const [property, setProperty] = useState(start.property);
  const [focus, setFocus] = useState<TaskFocusField | null>(start.focus);
  const [loading, setLoading] = useState(false);

  const latest = useRef(updated);
  // `save` reads its fields from this ref, so even a `save` kept from an earlier render sends the
  // values of the latest one.
  useLayoutEffect(() => {
    latest.current = updated;
  });

  // Merges into the state held at that moment, so several changes in a row do not undo each other.
  // Clearing the focus stops the opening field from being requested again after a change.
  const updateTask = useCallback((fields: Partial<TaskFormFields>) => {
    setUpdated((held) => ({ ...held, ...withEmptyTextsAsNull(fields) }));
    setFocus(null);
  }, []);

  const changeContacts = (next: TaskPerson[]) => {
    setContacts(next);
    updateTask({ contact_ids: next.map(contactIdOf) });
  };
  const addContact = (person: TaskPerson) => {
    // Compares contact ids and not row ids, so one contact reached as a buyer and as a plain
    // person is added once.
    if (contacts.some((held) => sameId(contactIdOf(held), contactIdOf(person)))) return;
    changeContacts([...contacts, asPerson(person)]);
  };
  const removeContact = (id: RecordId) => {
    const removed = contacts.find((held) => sameId(held.id, id));
    if (!removed) return;
    // Drops whatever shares the removed one's contact id: rows 9001 and 9002 that both stand for
    // contact 5 go together, so the id does not linger in `contact_ids`.
    changeContacts(contacts.filter((held) => !sameId(contactIdOf(held), contactIdOf(removed))));
  };
  const pickProperty = (picked: PropertyRecord) => {
    setProperty(picked);
    updateTask({ property_id: picked.id });
  };
  const removeProperty = () => {
    setProperty(null);
    // Null is sent explicitly, since leaving the key out would not say that the property was
    // removed.
    updateTask({ property_id: null });
  };

  const save = async () => {
    setLoading(true);
    const body = { task: latest.current };
    const id = start.task?.id;
    const saved = id !== undefined ? await actions.editTask(id, body) : await actions.createTask(body);
    // After a success `loading` stays on while the screen closes; a failed save turns it off so
    // that the form can be used again.
    if (saved) navigation.goBack();
    else setLoading(false);
  };

  return (
    <TaskForm
      navigation={navigation}
      updated={updated}
      task={start.task}
      contacts={contacts}
      property={property}
      autoFocusFieldName={focus}
      loading={loading}
      updateTask={updateTask}
      addContact={addContact}
      removeContact={removeContact}
      pickProperty={pickProperty}
      removeProperty={removeProperty}
      save={() => void save()}
    />
  );
}

/**
 * Nothing is read from the store: the form lives on its route data and its own state.
 */
export const TaskEditModal = connectToStore(() => ({}), operations)(TaskEditModalView);
