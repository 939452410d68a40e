/*
 * Exercises the e-mail editor as a mounted screen with fake navigation, fake timers and in-memory
 * device storage. `renderEditor` mounts it and returns the send mock, the navigation and a reader
 * for the route params, through which the editor publishes its state and its send handler to the
 * header. Tests usually render, call `settle` to get past the loading hold, then act and inspect.
 * Anything the editor reads while mounting, such as stored settings, has to be in place before the
 * render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenComponentProps } from '../../core/navigation';
import { pathAction } from '../../core/store/pathAction';
import { PATH_USER } from '../../core/store/slices/user';
import { createTestStore } from '../../core/testing/createTestStore';
import { memoryStorage } from '../../core/testing/memoryStorage';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { DEMO_CONSULTANT_DETAILS } from '../../core/testing/signedInTestStore';
import { deviceStorageSlot } from '../../platform/storage';
import { EMAIL_EDITOR_SETTLE_MS, EmailEditor, type EmailPerson, type EmailSend } from './EmailEditor';

const ava: EmailPerson = {
  id: 1,
  contact_id: 6001,
  full_name: 'Ava Sinclair',
  email: 'ava@mail.example',
  permit_markerting_email: true,
};
/**
 * Has no `full_name`, so tests that expect "Ben Okafor" also cover joining the first and last
 * name.
 */
const ben: EmailPerson = {
  id: 2,
  contact_id: 6002,
  first_name: 'Ben',
  last_name: 'Okafor',
  email: 'ben@mail.example',
  permit_markerting_email: false,
};
/**
 * Carries no marketing permission at all; the vendor id is what marks this person out from the
 * contacts.
 */
const vendor: EmailPerson = { id: 3, vendor_id: 90, full_name: 'Vic Vendor', email: 'vic@mail.example' };
/**
 * Permits marketing but has no address, so only the missing address can keep this person from
 * being written to.
 */
const noAddress: EmailPerson = { id: 4, full_name: 'Nola Post', permit_markerting_email: true };

const template = {
  subject: 'Your inspection',
  body: '<html><head></head><body><p>Listing</p></body></html>',
  attachments: [
    { id: 11, filename: 'plan.pdf', description: 'Floor plan' },
    { id: 12, filename: 'contract.pdf', description: 'Contract of sale' },
  ],
};

type Params = ScreenComponentProps<'EmailEditorModal'>['route']['params'];

/**
 * Replaced before each test, and kept here so tests can seed the settings or read back what the
 * editor stored.
 */
let storage: ReturnType<typeof memoryStorage>;

/**
 * Takes any route params to override, on top of one permitted recipient and a template that
 * resolves at once.
 */
function renderEditor(params: Partial<Omit<Params, 'recipients'>> & { recipients?: EmailPerson[] } = {}) {
  const { store } = createTestStore();
  store.dispatch(pathAction('Store user', PATH_USER, () => ({ details: DEMO_CONSULTANT_DETAILS })));
  const send = vi.fn<EmailSend>(() => Promise.resolve());
  let routeParams: Params = {
    recipients: [ava],
    recipientsType: 'contacts',
    send,
    getTemplate: () => Promise.resolve(template),
    ...params,
  } as Params;
  // Collects the listeners the editor registers, so `goBack` can ask them whether leaving is
  // allowed.
  const blockers: ((event: { preventDefault: () => void }) => void)[] = [];
  const navigation = {
    goBack: vi.fn(() => {
      // Mimics a navigator's removal event: every listener runs, and a single `preventDefault`
      // makes `goBack` return false.
      let prevented = false;
      blockers.forEach((blocker) => blocker({ preventDefault: () => (prevented = true) }));
      return !prevented;
    }),
    setParams: vi.fn((more: Partial<Params>) => {
      // Merges into a local copy and does not render again, so the editor keeps its first route
      // props and tests see the changes only through `header()`.
      routeParams = { ...routeParams, ...more };
    }),
    addListener: vi.fn((_name: string, blocker: (typeof blockers)[number]) => {
      // The event name is ignored, so a listener for any event would be treated as one that can
      // block leaving.
      blockers.push(blocker);
      return () => blockers.splice(blockers.indexOf(blocker), 1);
    }),
  };
  const props = {
    navigation,
    route: { key: 'EmailEditorModal-1', name: 'EmailEditorModal', params: routeParams },
  } as unknown as ScreenComponentProps<'EmailEditorModal'>;
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <EmailEditor {...props} />
      </IntlProvider>
    </Provider>,
  );
  return {
    send,
    navigation,
    // A function, because `routeParams` is replaced on each `setParams`; a value taken once would
    // go stale.
    header: () => routeParams,
    /** Lets the template settle and the header's hold run out. */
    settle: async () => {
      // The async form lets pending promises run between timers, which is needed because the hold
      // starts only after the template promise resolves.
      await act(() => vi.advanceTimersByTimeAsync(EMAIL_EDITOR_SETTLE_MS));
    },
  };
}

/**
 * Replaces the whole content of the field, so an empty text clears it.
 */
const typeInto = (placeholder: string, text: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });

beforeEach(() => {
  // Must precede the render, or the editor's hold would be set on the real clock and `settle`
  // could not move it.
  vi.useFakeTimers();
  storage = memoryStorage();
  deviceStorageSlot.set({
    ...storage,
    // The memory storage is given a merge here: top-level keys from the new value win, the others
    // stay, and a missing item starts as an empty object.
    mergeItem: (key: string, value: string) =>
      storage.setItem(
        key,
        JSON.stringify({ ...JSON.parse(storage.items.get(key) ?? '{}'), ...JSON.parse(value) }),
      ),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('EmailEditor recipients', () => {
  it('drops a person who refused marketing e-mail until marketing is turned off; vendors always pass', async () => {
    const { header, settle } = renderEditor({ recipients: [ava, ben, vendor] });
    await settle();
    // Read anew on each call, since the recipients change once the marketing box is cleared.
    const shown = () => screen.getByTestId('email-recipients').textContent;
    expect(shown()).toContain('Ava Sinclair');
    expect(shown()).toContain('Vic Vendor');
    expect(shown()).not.toContain('Ben Okafor');
    // `textContent` joins the elements without separators, hence the words that run together.
    expect(screen.getByTestId('email-marketing-warning').textContent).toBe(
      'Email will not be sent to 1 contactReason: Contact is not to receive emails for marketing purposesBen Okafor',
    );
    expect(header()).toMatchObject({ isLoaded: true, hasRecipients: true });

    fireEvent.click(screen.getByRole('checkbox', { name: 'Marketing email' }));
    expect(shown()).toContain('Ben Okafor');
    expect(screen.queryByTestId('email-marketing-warning')).toBeNull();
  });

  // The alert needs both a permitted recipient without an address and no consultants: the third
  // case has the same recipients as the first but is silent because a consultant is passed.
  it.each([
    ['a permitted person without an address', [ava, noAddress], undefined, true],
    ['nobody without an address', [ava], undefined, false],
    ['consultants passed', [ava, noAddress], [{ id: 7, full_name: 'Cam Lee' }], false],
  ])(
    'the alert about addresses comes with %s as it should',
    async (_case, recipients, consultants, alerted) => {
      // Recording starts before the render so that an alert raised during loading is caught.
      const alerts = recordAlerts();
      const { settle } = renderEditor({ recipients, consultants });
      await settle();
      expect(alerts.texts().map(([title]) => title)).toEqual(
        alerted ? ['Email will only be sent to the people with email addresses'] : [],
      );
    },
  );

  it('with nobody left to write to, "Send" stays off', async () => {
    const { header, settle } = renderEditor({ recipients: [noAddress] });
    await settle();
    expect(header().hasRecipients).toBe(false);
  });
});

describe('EmailEditor loading', () => {
  it('holds the back action and "Send" until a second after the template has come', async () => {
    const { header, navigation, settle } = renderEditor();
    // Advancing by 0 ms lets the template promise resolve without using up the hold, so the
    // subject is visible while leaving is still blocked.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByDisplayValue('Your inspection')).toBeTruthy();
    // Undefined rather than false: the editor has not yet set this param at all.
    expect(header().isLoaded).toBeUndefined();
    expect(navigation.goBack()).toBe(false);
    await settle();
    expect(header()).toMatchObject({ isLoaded: true, hasRecipients: true });
    expect(navigation.goBack()).toBe(true);
  });

  // Both failures are Error objects, so it is the message that decides whether the editor leaves.
  it.each([
    ['"dismiss"', new Error('dismiss'), true],
    ['another failure', new Error('boom'), false],
  ])('a getter rejecting with %s leaves at once only for "dismiss"', async (_case, failure, leaves) => {
    const { navigation, settle } = renderEditor({ getTemplate: () => Promise.reject(failure) });
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it('previews the template in a frame that runs none of its scripts', async () => {
    // Script is placed in two spots, a script element and an image's error handler, as either
    // could run in an ordinary frame.
    const body =
      '<html><head><script>window.parent.postMessage("ran", "*")</script></head>' +
      '<body><p>Open home</p><img src="x" onerror="window.parent.postMessage(\'ran\', \'*\')"></body></html>';
    const { settle } = renderEditor({ getTemplate: () => Promise.resolve({ subject: 'Preview', body }) });
    await settle();
    const frame = screen.getByTitle<HTMLIFrameElement>('Template preview');
    // Without the `allow-scripts` token a sandboxed frame runs neither script elements nor inline
    // handlers.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-scripts');
    // The preview shows the template as it is sent, the viewport element added.
    expect(frame.getAttribute('srcdoc')).toBe(
      body.replace(
        '</head>',
        '<meta name="viewport" content="width=device-width, initial-scale=0.5, user-scalable=0"></head>',
      ),
    );
  });

  it('starts "BCC me" from the stored setting', async () => {
    storage.items.set('appSettings', JSON.stringify({ appSettingAgentBCC: true }));
    const { settle } = renderEditor();
    await settle();
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'BCC me' }).checked).toBe(true);
  });
});

describe('EmailEditor send', () => {
  it('asks for a subject first, then sends the e-mail, its summary and the copies', async () => {
    const { send, header, navigation, settle } = renderEditor({
      recipients: [ava, vendor],
      consultants: [
        { id: '201', full_name: 'Jordan Ellis' },
        { id: 7, full_name: 'Cam Lee' },
      ],
    });
    await settle();
    // The template has already filled in the subject, so it must be cleared to reach the
    // required-field message.
    typeInto('Add e-mail subject...', '');
    // The handler is fetched from the params at the moment of each press, to use the latest one
    // the editor has set.
    act(() => header().handleSend?.());
    expect(screen.getByText('Field is required')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();

    typeInto('Add e-mail subject...', 'Open home');
    // The angle brackets and line break show both treatments: escaped and turned into a br element
    // in the HTML body, but left as typed in the summary and the separate text.
    typeInto('Add e-mail body...', 'Hi <all>\nsee you');
    fireEvent.click(screen.getByRole('button', { name: 'Choose attachments' }));
    // Found by its description, yet the send names it by id 12 and the summary by file name.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Contract of sale' }));
    fireEvent.click(screen.getByRole('switch', { name: 'BCC me' }));
    expect(screen.getByText('BCC me (one per recipient)')).toBeTruthy();
    act(() => header().handleSend?.());
    await act(() => vi.advanceTimersByTimeAsync(0));

    // Consultant ids are handed on with their own types, the string "201" and the number 7. The
    // typed text stands directly after the opening body tag, ahead of the template's content.
    expect(send).toHaveBeenCalledWith(
      {
        subject: 'Open home',
        attachment_ids: [12],
        body: expect.stringContaining('<body>Hi &lt;all&gt;<br />see you<br /><p>Listing</p>') as string,
      },
      [ava, vendor],
      {
        type: 'contacts',
        recipients: ['Ava Sinclair', 'Vic Vendor'],
        consultants: ['Jordan Ellis', 'Cam Lee'],
        attachments: ['contract.pdf'],
        subject: 'Open home',
        text: 'Hi <all>\nsee you',
        marketing: true,
      },
      'Hi <all>\nsee you',
      ['201', 7],
    );
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The switch is also stored, so the next editor starts with it on.
    expect(JSON.parse(storage.items.get('appSettings') ?? '{}')).toMatchObject({ appSettingAgentBCC: true });
  });

  it('a send that fails keeps everything typed and stays', async () => {
    const { send, header, navigation, settle } = renderEditor();
    // Only the first send rejects, and with a plain string, so the editor cannot count on getting
    // an Error object.
    send.mockRejectedValueOnce('API_ERROR');
    await settle();
    typeInto('Add e-mail body...', 'Kept text');
    act(() => header().handleSend?.());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The flag has to return to false, otherwise the header would go on showing a send in
    // progress.
    expect(header().isEmailSending).toBe(false);
    expect(screen.getByDisplayValue('Kept text')).toBeTruthy();
    expect(screen.getByDisplayValue('Your inspection')).toBeTruthy();
  });
});
