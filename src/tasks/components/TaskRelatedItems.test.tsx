/*
 * Renders TaskRelatedItems with a store signed in to the demo back end and follows its buttons to
 * their effects. SMS tests go the whole way: a press, perhaps a warning, the editor, then the POST
 * bodies the back end recorded. The e-mail test stops at the mocked navigation call, and the
 * contact sheet test at what appears on screen. The helpers look elements up on the shared screen,
 * so draw has to run before them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { NotificationProvider } from '../../components';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import type { Appointment, Task, TaskContact } from '../types';
import { TaskRelatedItems } from './TaskRelatedItems';

const { backend } = setUpDemoBackend();

/** Contacts the back end knows, as a task carries them. */
function contacts(): TaskContact[] {
  // The ids come from the back end's own records so that an SMS sent to them reaches known
  // contacts; the names, numbers and permissions are fixed here. The three differ on purpose: one
  // refuses SMS, one has no e-mail address, and one has no phone and refuses e-mail.
  const [first, second, third] = backend.db().contacts;
  return [
    {
      id: first.id,
      text: 'Avery Jones',
      phone: '0400 000 001',
      email: 'avery@example.com',
      permit_sms: false,
      permit_email: true,
    },
    {
      id: second.id,
      text: 'Blake Chen',
      phone: '0400 000 002',
      email: null,
      permit_sms: true,
      permit_email: true,
    },
    {
      id: third.id,
      text: 'Casey Ng',
      phone: null,
      email: 'casey@example.com',
      permit_sms: true,
      permit_email: false,
    },
  ];
}

/**
 * Overrides are spread last and replace a whole field. Passing a property with a null full_address
 * therefore also drops the default address instead of merging with it.
 */
const task = (fields: Partial<Task> = {}): Task => ({
  id: 301,
  subject: 'Call them',
  task_date: 0,
  contacts: contacts(),
  property: {
    id: 3001,
    address: '12 Harbour Street, Balmain',
    full_address: '12 Harbour Street, Balmain NSW 2041',
  },
  ...fields,
});

/**
 * Returns the navigation mock, so a test can inspect the route and parameters of a press.
 */
function draw(isTask: boolean, data: Task | Appointment) {
  const navigation = { navigate: vi.fn() };
  const store = signedInTestStore(backend);
  // An office that sends SMS through its gateway.
  store.dispatch(storeGeneralData({ office: { id: 10, use_sms_gate: true } }));
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <TaskRelatedItems navigation={navigation} isTask={isTask} data={data} />
        </NotificationProvider>
      </IntlProvider>
    </Provider>,
  );
  return navigation;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the attribute as text, so a button without aria-disabled counts as enabled.
 */
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

/**
 * Keeps the order in which the back end recorded the requests, so a comparison with a list checks
 * number and order as well as content.
 */
async function smsBodies() {
  return (await backend.requests())
    .filter((request) => request.method === 'POST' && request.path === '/mobile_api/sms_messages')
    .map((request) => request.body as Record<string, unknown>);
}

/**
 * Expects the SMS editor to be open or about to open, and returns once its heading has gone. A
 * second call in the same test then cannot pick up the first editor.
 */
async function sendSms(text: string) {
  const editor = await screen.findByRole('heading', { name: 'Send SMS' });
  expect(editor).toBeTruthy();
  // Task contacts carry no marketing consent: untick marketing so the contact stays a recipient.
  fireEvent.click(await screen.findByLabelText('Marketing SMS'));
  fireEvent.change(screen.getByPlaceholderText('Add your message'), { target: { value: text } });
  // Awaiting a resolved promise inside act lets state updates queued by the press run before act
  // ends.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await Promise.resolve();
  });
  await waitFor(() => expect(screen.queryByRole('heading', { name: 'Send SMS' })).toBeNull());
}

describe('the related items of a task or an appointment', () => {
  it("shows a task's property and each contact with the ways it can be reached", () => {
    draw(true, task());
    expect(
      within(screen.getByTestId('related-property')).getByText('12 Harbour Street, Balmain'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('related-property')).queryByRole('button')).toBeNull();
    expect(screen.getAllByTestId(/^related-contact-/)).toHaveLength(3);
    // The ways are the outer loop and the names the inner one, so the nine values read as three
    // groups of three. Casey has no phone, which disables Call and SMS; Blake has no e-mail
    // address. A refused permission disables nothing: SMS to Avery and e-mail to Casey stay
    // enabled.
    expect(
      ['Call', 'SMS', 'E-mail'].flatMap((way) =>
        ['Avery Jones', 'Blake Chen', 'Casey Ng'].map((name) => disabled(`${way} ${name}`)),
      ),
    ).toEqual([false, false, true, false, false, true, false, true, false]);
  });

  it("shows an appointment's one contact, and nothing at all without contacts or an address", () => {
    const [first] = contacts();
    draw(false, { id: 604, start_time: 0, end_time: 1, contact: first, property: null });
    expect(screen.getAllByTestId(/^related-contact-/)).toHaveLength(1);
    expect(screen.queryByTestId('related-property')).toBeNull();
  });

  it('draws nothing for a record without contacts whose property has no address', () => {
    // The property object exists here, yet an empty contact list plus a null full_address makes
    // the component return null before its outer view.
    draw(true, task({ contacts: [], property: { id: 3001, full_address: null } }));
    expect(screen.queryByTestId('task-related-items')).toBeNull();
  });

  it('warns before an SMS to a contact who refused them, and only that SMS overrides the refusal', async () => {
    draw(true, task());
    const [refused, permitted] = contacts();
    fireEvent.click(button('SMS Avery Jones'));
    expect(
      await screen.findByText('Contact does not want to be contacted via SMS. Do you want to continue?'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await sendSms('About the open home');
    fireEvent.click(button('SMS Blake Chen'));
    await sendSms('See you Saturday');
    // Avery's accepted warning gives ignore_permission true. Blake permits SMS, so the editor
    // opens without a warning and the flag is false, which shows that the override did not spread
    // to another row.
    expect(await smsBodies()).toEqual([
      { body: 'About the open home', contact_ids: [refused.id], ignore_permission: true, marketing: false },
      { body: 'See you Saturday', contact_ids: [permitted.id], ignore_permission: false, marketing: false },
    ]);
  });

  it('opens the e-mail editor with the contact as its one recipient, by its display name', () => {
    const navigation = draw(true, task());
    const [first] = contacts();
    fireEvent.click(button('E-mail Avery Jones'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'EmailEditorModal',
      expect.objectContaining({
        recipientsType: 'contacts',
        recipients: [
          expect.objectContaining({ id: first.id, first_name: 'Avery Jones', email: 'avery@example.com' }),
        ],
      }),
    );
    const [, params] = navigation.navigate.mock.calls[0] as [string, { recipients: unknown[] }];
    expect(params.recipients).toHaveLength(1);
  });

  it('opens a pressed contact in a sheet, which "Cancel" closes', async () => {
    draw(true, task());
    // A string name has to match in full, so this finds the contact itself and not "Call Blake
    // Chen" or "SMS Blake Chen".
    fireEvent.click(button('Blake Chen'));
    const sheet = await screen.findByTestId('contact-sheet-summary');
    expect(within(sheet).getByRole('heading', { name: 'Blake Chen' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('contact-sheet-summary')).toBeNull());
  });
});
