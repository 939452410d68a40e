/*
 * Exercises the SMS editor through its rendered output, with a test store and a replaced credit
 * lookup. A helper mounts the editor hidden, and its `show` then makes it visible and lets pending
 * promises finish, so each case sees the opening as a change from closed to open. The credit is
 * one shared mutable value, which a test sets before showing the editor and a hook restores
 * between tests. The cases cover opening, credit and sending, and the text insertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { pathAction } from '../../core/store/pathAction';
import { createTestStore } from '../../core/testing/createTestStore';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { recordLinks } from '../../core/testing/recordLinks';
import { SMSEditor, type SMSEditorProps, type SmsRecipient } from './SMSEditor';

/**
 * vi.mock is moved above the imports, so its factory can use this value only if it is hoisted too.
 * The object wrapper lets a test change the credit after the mock is in place. Null stands for no
 * provider and undefined for a failed lookup.
 */
const credit = vi.hoisted((): { value: number | null | undefined } => ({ value: 240 }));
// Two calls deep like a thunk: the outer call gives the function to dispatch, which returns the
// promise. The credit is read at that moment, not when the mock is set up.
vi.mock('../../core/general/getSMSCredit', () => ({
  getSMSCredit: () => () => Promise.resolve(credit.value),
}));

/**
 * Permitted and with a mobile, so she receives the SMS with marketing on or off.
 */
const ava: SmsRecipient = {
  id: 1,
  contact_id: 6001,
  full_name: 'Ava Sinclair',
  mobile: '0411 111 111',
  permit_markerting_sms: true,
};
/**
 * Has a mobile but no permission, so he is reachable only with marketing off.
 */
const ben: SmsRecipient = {
  id: 2,
  contact_id: 6002,
  full_name: 'Ben Okafor',
  mobile: '0422 222 222',
  permit_markerting_sms: false,
};
/**
 * Permitted, but the mobile is left out; this is the person who triggers the warning about missing
 * numbers.
 */
const noMobile: SmsRecipient = {
  id: 3,
  contact_id: 6003,
  full_name: 'Cleo Marsh',
  permit_markerting_sms: true,
};

/**
 * 'no office' leaves the office out of the store altogether, which is a different case from an
 * office whose gateway is off.
 */
type Setup = Partial<SMSEditorProps> & { gate?: boolean | 'no office'; property?: Record<string, unknown> };

/**
 * Props given by a test override the defaults. The returned `send` and `close` are the default
 * mocks, so a test that passes its own `send` must check that one instead.
 */
function renderEditor({ gate = true, property, ...props }: Setup = {}) {
  const { store } = createTestStore();
  if (gate !== 'no office') store.dispatch(storeGeneralData({ office: { id: 10, use_sms_gate: gate } }));
  // The path is fixed to listing 3001, so a property given here is found just under that id.
  if (property) store.dispatch(pathAction('Store property', ['listings', '3001'], () => property));
  const send = vi.fn<SMSEditorProps['send']>(() => Promise.resolve());
  const close = vi.fn();
  const base: SMSEditorProps = { visible: false, recipients: [ava, ben], send, close, ...props };
  const wrap = (element: ReactElement) => (
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        {element}
      </IntlProvider>
    </Provider>
  );
  const view = render(wrap(<SMSEditor {...base} />));
  // Rerenders the same tree with the same store and base props, so what changes is the visibility
  // plus whatever `more` adds. The awaited act lets the resolved credit reach the screen before
  // the test looks at it.
  const show = async (visible = true, more: Partial<SMSEditorProps> = {}) => {
    view.rerender(wrap(<SMSEditor {...base} {...more} visible={visible} />));
    await act(() => Promise.resolve());
  };
  return { store, send, close, show };
}

const sendButton = () => screen.getByRole('button', { name: 'Send' });
/**
 * Reads the aria attribute, as the button reports its blocked state there.
 */
const sendBlocked = () => sendButton().getAttribute('aria-disabled') === 'true';
/**
 * Replaces the whole text of the field; it does not append.
 */
const typeMessage = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('Add your message'), { target: { value: text } });

// Some tests change the shared credit, and without this reset their value would carry over into
// the next one.
beforeEach(() => {
  credit.value = 240;
});
afterEach(() => vi.clearAllMocks());

describe('SMSEditor opening', () => {
  it('with the gateway shows the permitted people with a mobile, the credit and the count', async () => {
    const { show } = renderEditor({ recipients: [ava, ben] });
    await show();
    expect(screen.getByTestId('sms-recipients').textContent).toContain('Ava Sinclair');
    expect(screen.getByTestId('sms-recipients').textContent).not.toContain('Ben Okafor');
    expect(screen.getByTestId('sms-marketing-warning').textContent).toContain('Ben Okafor');
    expect(screen.getByTestId('sms-credit').textContent).toBe('$240.00');
    // An empty message already counts 35, which is the base for the other counts here.
    expect(screen.getByTestId('sms-count').textContent).toBe('35 (1 msg)');
  });

  it('without a gateway hands the numbers to the SMS app and closes unseen', async () => {
    const links = recordLinks();
    const { show, close } = renderEditor({ gate: false, recipients: [ava, ben] });
    await show();
    // One number is left: Ben is dropped for lack of permission, and the spaces in '0411 111 111'
    // are removed for the link.
    expect(links.opened).toEqual(['sms:0411111111']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Send SMS')).toBeNull();
  });

  // With no office the editor cannot tell whether a gateway is used, so it must not fall back to
  // the SMS app.
  it('without an office held closes and hands nothing off', async () => {
    const links = recordLinks();
    const { show, close } = renderEditor({ gate: 'no office' });
    await show();
    expect(links.opened).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('warns when some permitted people have no mobile; its Cancel closes', async () => {
    const alerts = recordAlerts();
    const { show, close } = renderEditor({ recipients: [ava, noMobile] });
    await show();
    expect(alerts.texts()).toEqual([
      ['SMS will only be sent to the people with mobile phone numbers', undefined],
    ]);
    alerts.press(0, 'Cancel');
    expect(close).toHaveBeenCalled();
  });

  // Changes both the text and the marketing choice before closing, then expects an empty field and
  // the base count of 35 on reopening.
  it('starts afresh on each opening', async () => {
    const { show } = renderEditor();
    await show();
    typeMessage('Hello');
    fireEvent.click(screen.getByLabelText('Marketing SMS'));
    await show(false);
    await show(true);
    expect(screen.getByPlaceholderText('Add your message')).toHaveProperty('value', '');
    expect(screen.getByTestId('sms-count').textContent).toBe('35 (1 msg)');
  });
});

describe('SMSEditor credit and sending', () => {
  // The values sit on both sides of the limits: 9.99 brings the hint and 10 does not, while 0 also
  // blocks the button. Null removes the credit element, so the expected text is undefined.
  it.each([
    [
      'a credit of 0 blocks sending',
      0,
      true,
      '$0.00 -  to recharge visit Settings>General>SMS in the browser version',
    ],
    [
      'a low credit shows the recharge hint',
      9.99,
      false,
      '$9.99 -  to recharge visit Settings>General>SMS in the browser version',
    ],
    ['a credit of 10 is plain', 10, false, '$10.00'],
    ['no provider hides the credit and allows sending', null, false, undefined],
  ])('%s', async (_case, value, blocked, shown) => {
    credit.value = value;
    const { show } = renderEditor();
    await show();
    // Typed first, so that a blocked button can be put down to the credit.
    typeMessage('Open home on Saturday');
    expect(screen.queryByTestId('sms-credit')?.textContent).toBe(shown);
    expect(sendBlocked()).toBe(blocked);
  });

  // Undefined differs from the null above: there the form opens without a credit, here it does not
  // open at all.
  it('keeps only a spinner while the credit lookup has failed', async () => {
    credit.value = undefined;
    const { show } = renderEditor();
    await show();
    expect(screen.queryByPlaceholderText('Add your message')).toBeNull();
    expect(sendBlocked()).toBe(true);
  });

  it('sends the text as typed with the marketing flag, then closes', async () => {
    const { show, send, close } = renderEditor();
    await show();
    typeMessage('See you at 10');
    // The text has 13 characters, and 35 + 13 = 48.
    expect(screen.getByTestId('sms-count').textContent).toBe('48 (1 msg)');
    fireEvent.click(sendButton());
    await act(() => Promise.resolve());
    // Ben was given too, but with marketing on only Ava is passed to the send.
    expect(send).toHaveBeenCalledWith({ body: 'See you at 10', marketing: true }, [ava]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('turning marketing off brings back everyone with a mobile and sends as not marketing', async () => {
    const { show, send } = renderEditor({ recipients: [ben] });
    await show();
    typeMessage('Hi');
    // The text is there, yet Ben is the sole recipient and is not permitted, so nobody is left to
    // send to.
    expect(sendBlocked()).toBe(true);
    fireEvent.click(screen.getByLabelText('Marketing SMS'));
    expect(screen.queryByTestId('sms-marketing-warning')).toBeNull();
    fireEvent.click(sendButton());
    await act(() => Promise.resolve());
    expect(send).toHaveBeenCalledWith({ body: 'Hi', marketing: false }, [ben]);
  });

  it('a failed send keeps the editor open with its text', async () => {
    const send = vi.fn<SMSEditorProps['send']>(() => Promise.reject(new Error('API_ERROR')));
    const { show, close } = renderEditor({ send });
    await show();
    typeMessage('Keep me');
    fireEvent.click(sendButton());
    await act(() => Promise.resolve());
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Add your message')).toHaveProperty('value', 'Keep me');
    // The button must work again after the failure, so the user can retry with the kept text.
    expect(sendBlocked()).toBe(false);
  });
});

describe('SMSEditor insertions', () => {
  // Taken from the current clock, one hour ahead, so the inspection is still to come whenever the
  // tests run. It ends 1,800,000 ms, or 30 minutes, after its start.
  const inAnHour = new Date(Date.now() + 3_600_000);
  const property = {
    id: 3001,
    street_address: '12 Darling Street',
    suburb: 'Balmain',
    timezone: { full_name: 'Australia/Sydney' },
    inspections: [
      {
        id: 1,
        start_time: inAnHour.toISOString(),
        end_time: new Date(inAnHour.getTime() + 1_800_000).toISOString(),
      },
    ],
  };

  it('appends the address and the next inspection, and loads a property not held', async () => {
    const loadProperty = vi.fn();
    renderEditor({ propertyId: 3002, loadProperty });
    // Store and props disagree on purpose: 3002 is not held, and the load is expected although the
    // editor has not been made visible.
    expect(loadProperty).toHaveBeenCalledWith(3002);

    // A second editor with its own store joins the first in the same document, which is why the
    // queries below take the last match.
    const { show } = renderEditor({ propertyId: 3001, property, loadProperty: vi.fn() });
    await show();
    typeMessage('Come to');
    fireEvent.click(screen.getAllByText('Property address').at(-1)!);
    fireEvent.click(screen.getAllByText('Next inspection').at(-1)!);
    const value = (screen.getAllByPlaceholderText('Add your message').at(-1) as HTMLTextAreaElement).value;
    // Each insertion is set off by a space: 'Come to' gains one before the address, and another
    // follows it.
    expect(value.startsWith('Come to 12 Darling Street, Balmain ')).toBe(true);
    // The inspection time depends on the clock, so only its dash is checked; the address contains
    // none, so the match must come from the inspection.
    expect(value).toMatch(/ - /);
  });
});
