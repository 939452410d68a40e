/*
 * Mounts the appointment form inside the store, intl and notification providers and judges it by
 * what reaches the demo back end, by the navigation calls and by what is on screen. The tests have
 * no header of their own: the form publishes its submit handler through setParams, and draw keeps
 * it so that submit can call it. Saving is asynchronous, so tests that expect a request or an
 * alert wait for it after submitting. Expected times are built from local date parts, which keeps
 * them independent of the machine's time zone.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationProvider } from '../../components';
import type { FormHeaderParams, ScreenNavigation, ScreenRoute } from '../../core/navigation';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { AppointmentEditModal } from './AppointmentEditModal';

/**
 * The tests read the request log as if it held just their own requests, for instance when they
 * expect one body or none.
 */
const { backend } = setUpDemoBackend();

// Some tests freeze the date. Restoring here, and not at the end of a test, also covers a test
// that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Both params and its data may be absent, so each level is stripped of undefined before the next
 * is read.
 */
type Data = NonNullable<NonNullable<ScreenRoute<'AppointmentEditModal'>['params']>['data']>;

/**
 * Renders the form for a new appointment, or for editing when data is given, and returns the
 * handles a test needs to drive it.
 */
function draw(data?: Data) {
  const store = signedInTestStore(backend);
  let header: FormHeaderParams = {};
  const navigation = {
    setParams: vi.fn((params: FormHeaderParams) => {
      // Merged, not replaced, so params published in separate calls are all kept.
      header = { ...header, ...params };
    }),
    goBack: vi.fn(),
  };
  const route = {
    key: 'appointment-form',
    name: 'AppointmentEditModal',
    params: data ? { data } : undefined,
  };
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <AppointmentEditModal
            navigation={navigation as unknown as ScreenNavigation<'AppointmentEditModal'>}
            route={route as ScreenRoute<'AppointmentEditModal'>}
            screenProps={{} as never}
          />
        </NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
  // Reads handleSubmit at the moment of the call, so the handler published last is the one that
  // runs. The awaited microtask lets the first state updates settle inside act; it does not wait
  // for the back end's reply, which is why callers use waitFor.
  const submit = async () => {
    await act(async () => {
      header.handleSubmit?.();
      await Promise.resolve();
    });
  };
  // The header is handed out as a function because setParams reassigns the variable; a plain value
  // would stay as it was when draw returned.
  return { navigation, submit, header: () => header };
}

/**
 * The bodies of the recorded appointment requests with this method. The path is matched by its
 * prefix, so requests for a single appointment below the collection count as well.
 */
async function appointmentBodies(method = 'POST') {
  return (await backend.requests())
    .filter((request) => request.method === method && request.path.startsWith('/mobile_api/appointments'))
    .map((request) => (request.body as { appointment: Record<string, unknown> }).appointment);
}

/**
 * Epoch seconds, the unit of the records, from local date parts. Months count from zero as in
 * Date, so seconds(2026, 11, 30, 9) is 9:00 on 30 December 2026.
 */
const seconds = (...parts: [number, number, number, number, number?]) =>
  new Date(parts[0], parts[1], parts[2], parts[3], parts[4] ?? 0).getTime() / 1000;
const subject = () => screen.getByLabelText('Add Appointment Subject', { selector: 'input' });
/**
 * The input of the open picker, or null when none is open. The pattern is anchored so that a
 * longer label which merely contains "Time" or "Date" does not match.
 */
const pickerInput = () =>
  screen.queryByLabelText<HTMLInputElement>(/^(Date|Time|Date and time)$/, { selector: 'input' });
/**
 * Sets the open picker's input and confirms it. The value must suit the kind of input:
 * "2027-01-05T15:30" for date and time, "14:00" for time alone.
 */
const pick = (value: string) => {
  const input = pickerInput();
  if (!input) throw new Error('No picker is open.');
  fireEvent.change(input, { target: { value } });
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
};
/**
 * Needs a pattern that fits exactly one button, since getByRole throws on none and on several.
 */
const press = (name: RegExp) => fireEvent.click(screen.getByRole('button', { name }));

/** An appointment of the demo consultant, with a contact and a property the back end knows. */
const appointment = () => {
  // Ids are read from the back end's own data so that an edit addresses records it has, while the
  // times come from the constant below so that expectations can be written out. That constant is
  // declared later, which works because this function runs only inside tests.
  const db = backend.db();
  const held = db.appointments.find((entry) => entry.subject === 'Listing presentation');
  const contact = db.contacts[0];
  const property = db.properties[0];
  if (!held) throw new Error('The fixtures have no listing presentation.');
  return {
    id: held.id,
    subject: held.subject,
    start_time: APPOINTMENT.start_time,
    end_time: APPOINTMENT.end_time,
    reminder_time: APPOINTMENT.reminder_time,
    notes: APPOINTMENT.notes,
    contact: { id: contact.id, text: 'Avery Jones', phone: '0400 000 001' },
    property: { id: property.id, full_address: property.full_address },
  };
};

/**
 * The picker cases below rely on these times: the start shows as 2026-12-30T09:00 and the reminder
 * as 08:30.
 */
const APPOINTMENT = {
  subject: 'Listing presentation',
  start_time: seconds(2026, 11, 30, 9),
  end_time: seconds(2026, 11, 30, 10, 30),
  reminder_time: seconds(2026, 11, 30, 8, 30),
  notes: 'Bring the comparables.',
  contact: { id: 7, text: 'Avery Jones', phone: '0400 000 001' },
  property: { id: 1001, full_address: '12 Harbour Street, Balmain NSW 2041' },
};

describe('a new appointment', () => {
  it('opened at 10:20 proposes 11:00 to 12:00 today with nothing focused, and closes once created', async () => {
    // Fakes Date alone. With the timers faked too, waitFor and the back end's replies could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 10:20:12 is cut to the full hour, 10:00; the start is one hour after that and the end two.
    vi.setSystemTime(new Date(2026, 11, 28, 10, 20, 12));
    const { navigation, submit, header } = draw();
    expect(header().isExisting).toBeUndefined();
    // The body is the active element when nothing has focus.
    expect(document.activeElement).toBe(document.body);
    expect(pickerInput()).toBeNull();
    // The weekday may be short or long and the month is optional. The \s also accepts the narrow
    // no-break space that some locale data puts before AM and PM.
    expect(
      screen.getByRole('button', { name: /^Appointment Start: Mon(day)?, (Dec )?28.*11:00\sAM/ }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Appointment End: 12:00\sPM$/ })).toBeTruthy();
    fireEvent.change(subject(), { target: { value: 'Open home' } });
    await submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Compares the whole body, so it also shows that an untouched form sends no contact, property
    // or reminder key.
    expect(await appointmentBodies()).toEqual([
      { subject: 'Open home', start_time: seconds(2026, 11, 28, 11), end_time: seconds(2026, 11, 28, 12) },
    ]);
  });

  it('moves the end to an hour after a picked start and sends no reminder while none is set', async () => {
    const { submit } = draw();
    press(/^Appointment Start: /);
    expect(pickerInput()?.getAttribute('aria-label')).toBe('Date and time');
    pick('2027-01-05T15:30');
    // 15:30 plus one hour; the end row shows the time without a day.
    expect(screen.getByRole('button', { name: /^Appointment End: 4:30\sPM$/ })).toBeTruthy();
    fireEvent.change(subject(), { target: { value: 'Open home' } });
    await submit();
    await waitFor(async () => expect(await appointmentBodies()).toHaveLength(1));
    const [body] = await appointmentBodies();
    expect(body).toMatchObject({
      start_time: seconds(2027, 0, 5, 15, 30),
      end_time: seconds(2027, 0, 5, 16, 30),
    });
    // Picking a start writes the reminder as well, as null when none is set, whereas the untouched
    // form in the test above sends no such key.
    expect(body.reminder_time).toBeNull();
  });

  it('puts a first reminder on the current day, whatever day the appointment is', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 10, 20));
    const { submit } = draw();
    press(/^Appointment Start: /);
    pick('2027-01-05T15:30');
    press(/^Reminder: Set Reminder$/);
    // The picker proposes the start of the current hour, 10:00 at 10:20.
    expect(pickerInput()).toHaveProperty('value', '10:00');
    pick('09:00');
    fireEvent.change(subject(), { target: { value: 'Open home' } });
    await submit();
    await waitFor(async () => expect(await appointmentBodies()).toHaveLength(1));
    const [body] = await appointmentBodies();
    // 9:00 on 28 December, the frozen day, although the appointment itself is on 5 January.
    expect(body.reminder_time).toBe(seconds(2026, 11, 28, 9));
  });

  it('blocks an end before the start, under the start row, and a missing subject', async () => {
    const { submit, navigation } = draw();
    press(/^Appointment Start: /);
    pick('2027-01-05T15:30');
    // The end has to be picked after the start, because picking the start moves the end to 16:30.
    // The time 14:00 then falls before 15:30 on the same day.
    press(/^Appointment End: /);
    pick('14:00');
    await submit();
    // The message belongs to the start row even though the end was picked last, so both rows are
    // checked.
    expect(within(screen.getByTestId('appointment-start')).getByText('Invalid time span')).toBeTruthy();
    expect(within(screen.getByTestId('appointment-end')).queryByText('Invalid time span')).toBeNull();
    expect(screen.getByText('Field is required')).toBeTruthy();
    expect(await appointmentBodies()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps everything typed when the create fails', async () => {
    const alerts = recordAlerts();
    // Has to be in place before the submit, as it decides how the back end answers the create.
    await backend.fault({
      method: 'POST',
      path: '/mobile_api/appointments',
      status: 500,
      body: { error: 'Down' },
    });
    const { submit, navigation } = draw();
    fireEvent.change(subject(), { target: { value: 'Open home' } });
    fireEvent.change(screen.getByLabelText('Appointment note', { selector: 'textarea' }), {
      target: { value: 'Side gate' },
    });
    await submit();
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(subject()).toHaveProperty('value', 'Open home');
    expect(screen.getByLabelText('Appointment note', { selector: 'textarea' })).toHaveProperty(
      'value',
      'Side gate',
    );
    // The saving state must be lifted after a failure, or the form could not be submitted again.
    expect(screen.queryByLabelText('Saving')).toBeNull();
  });
});

describe('editing an appointment', () => {
  it('sends the whole record with contact_id and property_id, and a new start moves a set reminder to it', async () => {
    const record = appointment();
    // The field to focus travels inside the record's data, next to its own fields.
    const { submit, navigation, header } = draw({ ...record, fieldName: 'subject' });
    expect(header().isExisting).toBe(record.id);
    expect(document.activeElement).toBe(subject());
    press(/^Appointment Start: /);
    pick('2026-12-31T15:30');
    await submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [body] = await appointmentBodies('PUT');
    // The nested contact and property are not sent; their ids take their place in the body
    // expected below.
    const { contact, property, ...fields } = record;
    // The end becomes 16:30, an hour after the new start, so the former length of an hour and a
    // half is not kept. The reminder lands on the start itself, 15:30, and not half an hour ahead
    // as before. The fieldName stays in the body.
    expect(body).toEqual({
      ...fields,
      fieldName: 'subject',
      contact_id: contact.id,
      property_id: property.id,
      start_time: seconds(2026, 11, 31, 15, 30),
      end_time: seconds(2026, 11, 31, 16, 30),
      reminder_time: seconds(2026, 11, 31, 15, 30),
    });
  });

  // The time picker shows just the reminder's time, while dueDate stands for the appointment's
  // start with its day.
  it.each([
    ['reminder', 'Time', '08:30'],
    ['dueDate', 'Date and time', '2026-12-30T09:00'],
  ])('opened for %s opens its picker at once', (fieldName, label, value) => {
    draw({ ...appointment(), fieldName });
    expect(pickerInput()?.getAttribute('aria-label')).toBe(label);
    expect(pickerInput()?.value).toBe(value);
  });

  it('stores a cleared subject as null and then asks for one', async () => {
    const { submit } = draw({ ...appointment(), fieldName: 'note' });
    expect(document.activeElement).toBe(screen.getByLabelText('Appointment note', { selector: 'textarea' }));
    // An empty text is held as null, which the subject check treats as missing, so no PUT goes
    // out.
    fireEvent.change(subject(), { target: { value: '' } });
    await submit();
    expect(screen.getByText('Field is required')).toBeTruthy();
    expect(await appointmentBodies('PUT')).toEqual([]);
  });

  it('turns the reminder off with the delete glyph', async () => {
    const { submit, navigation } = draw({ ...appointment(), fieldName: 'subject' });
    fireEvent.click(screen.getByRole('button', { name: 'Remove reminder' }));
    expect(screen.getByRole('button', { name: /^Reminder: Set Reminder$/ })).toBeTruthy();
    await submit();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [body] = await appointmentBodies('PUT');
    // The record came with an 8:30 reminder; removing it must send an explicit null, not leave the
    // key out.
    expect(body.reminder_time).toBeNull();
  });
});
