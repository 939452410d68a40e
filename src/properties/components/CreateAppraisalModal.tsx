/*
 * Runs the booking of an appraisal from an opened sheet to the host's `confirm`. Everything
 * entered outside the form's own fields sits in one state object, rebuilt at each opening, so the
 * chosen records and the ids to be sent change together. A picked property is first fetched in
 * full and enters that state only if it has no open appraisal, or once the user agrees to cancel
 * the open one. On "Create" the body is built, the property is checked by the backend, and only
 * then does the host book. Refs guard the awaited steps against unmounting and double presses.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { checkPropertyAppraisal, getPropertyDetails } from '../../buyers';
import type { RootState } from '../../core/store/rootState';
import { connectToStore, type BoundActions } from '../../core/store/connect';
import { sameId, type BackendRecord, type RecordId } from '../../core/store/slices/records';
import { Alert } from '../../platform/alerts';
import {
  appraisalBody,
  asContact,
  initialFormValues,
  openingData,
  type AppraisalData,
  type AppraisalDates,
  type AppraisalFormValues,
  type AppraisalPerson,
  type GivenPerson,
} from '../appraisalForm';
import { listingMessages } from '../listingMessages';
import { cancelAppraisal } from '../operations/recordOperations';
import type { PropertyRecord } from '../types';
import { CreateAppraisalForm, type ConsultantSlot } from './CreateAppraisalForm';
import { CancelAppraisalModal } from './CancelReasonModal';
import type { AppointmentChanges } from './AppraisalAppointment';

export type CreateAppraisalModalProps = {
  visible: boolean;
  /** Hides the sheet: "Cancel", the back button, or a refused appraisal check. */
  close: () => void;
  /** Books the appraisal; the host hides the sheet once this resolves. A rejection keeps it open. */
  confirm: (propertyId: RecordId, body: BackendRecord) => Promise<unknown>;
  property?: PropertyRecord | null;
  contacts?: readonly GivenPerson[] | null;
  /** False fixes the property: it can be neither removed nor picked. */
  editableProperty?: boolean;
  /** Epoch seconds of the appointment to start with. */
  start_time?: number;
  end_time?: number;
};

const select = (state: RootState) => ({
  user: state.user.details as BackendRecord,
  offices: state.general.offices ?? [],
  appraisalSources: state.general.appraisalSources,
});

const operations = { checkPropertyAppraisal, getPropertyDetails, cancelAppraisal };
const connector = connectToStore(select, operations);

type Props = CreateAppraisalModalProps &
  ReturnType<typeof select> & { actions: BoundActions<typeof operations> };

type Consultants = Record<ConsultantSlot, AppraisalPerson[]>;

/**
 * Gives a list of one or none, the shape each consultant slot holds. `id` comes after the spread,
 * so `consultant_id` replaces any `id` the user record carries; a user without one leaves the
 * first slot empty.
 */
function signedInConsultant(user: BackendRecord): AppraisalPerson[] {
  const id = user.consultant_id as RecordId | undefined;
  return id === undefined || id === null ? [] : [{ ...user, id }];
}

/**
 * Narrows an unknown reply field by its type alone, so 0 and an empty string pass too.
 */
const asRecordId = (value: unknown): value is RecordId =>
  typeof value === 'number' || typeof value === 'string';

/**
 * The "Create Appraisal" sheet's container: it holds the property, contacts, consultants and the
 * appointment, checks a chosen property for an open appraisal, and hands the body to `confirm`.
 */
function CreateAppraisalModalView({
  visible,
  close,
  confirm,
  property: givenProperty,
  contacts: givenContacts,
  editableProperty = true,
  start_time,
  end_time,
  user,
  offices,
  appraisalSources,
  actions,
}: Props) {
  const intl = useIntl();
  // Builds a fresh state from the props of the current render. It serves twice, as the lazy
  // initial state and at each reopening, so both begin with the same defaults.
  const open = () => {
    const contacts = (givenContacts ?? []).map(asContact);
    const consultant = signedInConsultant(user);
    return {
      data: openingData(
        { contacts, propertyId: givenProperty?.id ?? null, start: start_time, end: end_time },
        consultant[0]?.id,
        new Date(),
      ),
      property: givenProperty ?? null,
      contacts,
      consultants: { 1: consultant, 2: [], 3: [] } as Consultants,
    };
  };
  const [state, setState] = useState(open);
  // Goes up by one each time a mounted sheet turns from hidden to visible, which lets the form
  // tell one opening from the next.
  const [opening, setOpening] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  const [loading, setLoading] = useState(false);
  const [cancelShown, setCancelShown] = useState(false);
  const { data, property, contacts, consultants } = state;

  // Setting state during render makes React render again before it paints, so a reopened sheet
  // does not flash the earlier entries. `wasVisible` must be updated here, or the condition would
  // stay true and loop. Props that change while the sheet stays open do not reset what was
  // entered.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setState(open());
      setOpening((count) => count + 1);
      setLoading(false);
      setCancelShown(false);
    }
  }

  // Turns false at unmount; code that resumes after an await reads it before touching state.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Merges into the state held at that moment, not the one this render saw, so changes made in
  // quick succession are all kept.
  const setData = (change: Partial<AppraisalData>) =>
    setState((held) => ({ ...held, data: { ...held.data, ...change } }));

  // Sets the record to display and the id to send in one step, so they cannot drift apart. Null
  // clears both.
  const choose = (chosen: PropertyRecord | null) =>
    setState((held) => ({
      ...held,
      property: chosen,
      data: { ...held.data, property_id: chosen?.id ?? null },
    }));

  // A property with an open appraisal is offered for cancelling that one first.
  const checkProperty = useCallback(
    async (candidate: PropertyRecord) => {
      let details: PropertyRecord;
      try {
        const reply = await actions.getPropertyDetails(candidate.id);
        // A reply without a usable property id, like a failed request below, leaves the earlier
        // choice untouched.
        if (!reply || typeof reply.property !== 'object' || !asRecordId(reply.property.id)) return;
        details = reply.property as PropertyRecord;
      } catch {
        return;
      }
      if (!alive.current) return;
      const listing = details.sales_listing;
      // Only an exact `true` counts on either flag. With `appraisal: true, cancelled: null` the
      // user is asked; with `appraisal: true, cancelled: true` the property is chosen straight
      // away.
      if (listing?.appraisal === true && listing.cancelled !== true) {
        Alert.alert(
          intl.formatMessage(listingMessages.existingAppraisalTitle),
          intl.formatMessage(listingMessages.existingAppraisalMessage),
          [
            { text: intl.formatMessage(listingMessages.no), style: 'cancel', onPress: () => choose(null) },
            {
              text: intl.formatMessage(listingMessages.yes),
              onPress: () => {
                // The property has to be in state before the cancel sheet confirms, because that
                // sheet's handler takes the listing and property ids from there.
                choose(details);
                setCancelShown(true);
              },
            },
          ],
        );
        return;
      }
      choose(details);
    },
    [actions, intl],
  );

  // A host that mounts the sheet only while shown hands it a property to check at once.
  const checkedAtCreation = useRef(false);
  // The mark is set on the first run whatever the props say, so later changes of `visible` or
  // `givenProperty` do not start another check from here.
  useEffect(() => {
    if (checkedAtCreation.current) return;
    checkedAtCreation.current = true;
    if (visible && givenProperty) void Promise.resolve(givenProperty).then(checkProperty);
  }, [visible, givenProperty, checkProperty]);

  // One press books once, also when a second press arrives before "Create" is drawn disabled.
  const busy = useRef(false);
  // Takes the form's values and dates and joins them with the data held here. `busy` is a ref
  // because a state change would reach a second press only after the next render.
  const create = async (values: AppraisalFormValues, dates: AppraisalDates) => {
    const propertyId = data.property_id;
    if (propertyId === null || busy.current) return;
    // Built before the first await, so the booking carries what was entered at the moment of the
    // press.
    const body = appraisalBody(data, values, dates);
    busy.current = true;
    setLoading(true);
    try {
      // Must pass before `confirm` runs. A rejection closes the sheet, and `busy` is released in
      // that branch because its return skips the `finally` further down.
      await actions.checkPropertyAppraisal(propertyId);
    } catch {
      // The refusal has been shown; nothing is booked.
      busy.current = false;
      if (alive.current) setLoading(false);
      close();
      return;
    }
    try {
      await confirm(propertyId, body);
    } catch {
      // The host has shown the failure; the sheet stays with what was entered.
    } finally {
      // Runs after success and failure alike, so a sheet that stays open can be submitted again.
      busy.current = false;
      if (alive.current) setLoading(false);
    }
  };

  const endCancel = () => setCancelShown(false);

  // The cancel sheet takes the form's place; the form comes back from its initial values.
  if (cancelShown) {
    return (
      <CancelAppraisalModal
        visible={visible}
        close={endCancel}
        confirm={async (reasonId) => {
          // The form returns only once the cancellation resolves; a rejection passes on to the
          // cancel sheet, which stays in place.
          await actions.cancelAppraisal(property?.sales_listing?.id ?? '', property?.id ?? '', reasonId);
          if (alive.current) endCancel();
        }}
      />
    );
  }

  return (
    <CreateAppraisalForm
      visible={visible}
      opening={opening}
      loading={loading}
      editableProperty={editableProperty}
      data={data}
      property={property}
      contacts={contacts}
      consultants={consultants}
      offices={offices}
      appraisalSources={appraisalSources}
      initialValues={initialFormValues(user.office_id)}
      close={close}
      pickProperty={(picked) => void checkProperty(picked)}
      removeProperty={() => choose(null)}
      addContact={(contact) =>
        setState((held) => {
          // Returning the held object itself tells React nothing changed, so adding a contact
          // twice has no effect.
          if (held.contacts.some((chosen) => sameId(chosen.id, contact.id))) return held;
          const next = [...held.contacts, contact];
          return {
            ...held,
            contacts: next,
            data: { ...held.data, contact_ids: next.map((each) => each.id) },
          };
        })
      }
      removeContact={(id) =>
        setState((held) => {
          // The ids are derived anew from the remaining contacts, which keeps the list shown and
          // the list sent the same.
          const next = held.contacts.filter((chosen) => !sameId(chosen.id, id));
          return {
            ...held,
            contacts: next,
            data: { ...held.data, contact_ids: next.map((each) => each.id) },
          };
        })
      }
      pickConsultant={(slot, person) =>
        setState((held) => ({
          ...held,
          consultants: { ...held.consultants, [slot]: [person] },
          data: { ...held.data, [`consultant${slot}_id`]: person.id },
        }))
      }
      removeConsultant={(slot) =>
        setState((held) => {
          // Works on a copy, since the held state must not be mutated. The key is removed
          // altogether: emptying slot 2 leaves no `consultant2_id` in the data.
          const nextData = { ...held.data };
          delete nextData[`consultant${slot}_id`];
          return { ...held, consultants: { ...held.consultants, [slot]: [] }, data: nextData };
        })
      }
      updateAppointment={(changes: AppointmentChanges) => setData(changes)}
      create={(values, dates) => void create(values, dates)}
    />
  );
}

/**
 * The connector supplies the store values and bound actions, so a host passes only
 * `CreateAppraisalModalProps`.
 */
export const CreateAppraisalModal = connector(CreateAppraisalModalView);
