import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInStore } from '../../components/testing/renderInStore';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { navigate } from '../../core/navigationService';
import { fakeAppState } from '../../core/testing/fakeAppState';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { recordLinks } from '../../core/testing/recordLinks';
import { personHeaderMessages } from '../contactScreenMessages';
import type { HeaderPerson, HeaderProperty, PersonActions } from '../personHeader';
import { PersonalInfo, type PersonalInfoProps } from './PersonalInfo';
import { PersonalInfoDetail } from './PersonalInfoDetail';

vi.mock('../../core/navigationService', async (original) => ({
  ...(await original<typeof import('../../core/navigationService')>()),
  navigate: vi.fn(),
}));

const opened = vi.mocked(navigate);

const ann = (fields: Partial<HeaderPerson> = {}): HeaderPerson => ({
  id: 7,
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@mail.example',
  mobile: '0412 345 678',
  permit_email: true,
  permit_sms: true,
  ...fields,
});

function actionsDouble() {
  const resolved = () => Promise.resolve({});
  return {
    savePerson: vi.fn<PersonActions['savePerson']>(resolved),
    checkDuplicates: vi.fn<PersonActions['checkDuplicates']>(() => Promise.resolve([])),
    emailTemplateGetters: [undefined, vi.fn(() => Promise.resolve({ subject: 'Listings' }))],
    sendSMS: vi.fn<PersonActions['sendSMS']>(resolved),
    sendEmail: vi.fn<PersonActions['sendEmail']>(resolved),
    addCallFeedbackNote: vi.fn<PersonActions['addCallFeedbackNote']>(resolved),
    createAppraisal: vi.fn<PersonActions['createAppraisal']>(resolved),
    soldListing: vi.fn<NonNullable<PersonActions['soldListing']>>(resolved),
    requestContract: vi.fn(resolved),
    sendContract: vi.fn(resolved),
    checkIn: vi.fn(resolved),
  } satisfies PersonActions;
}

const contactTemplates = [
  { titleMessage: personHeaderMessages.sendEmail },
  { titleMessage: personHeaderMessages.sendListingList, withListingList: true },
];

function show(props: Partial<PersonalInfoProps> = {}) {
  const actions = actionsDouble();
  const view = renderInStore(<PersonalInfo person={ann()} actions={actions} {...props} />);
  return { actions, ...view };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (name: string | RegExp) => button(name).getAttribute('aria-disabled') === 'true';

type EmailParams = { send: (...args: unknown[]) => Promise<unknown>; getTemplate?: () => Promise<unknown> };
const lastEmailParams = () => opened.mock.calls.at(-1)?.[1] as unknown as EmailParams;

beforeEach(() => opened.mockClear());
afterEach(() => vi.useRealTimers());

describe('PersonalInfo', () => {
  it('draws nothing without a person', () => {
    renderInStore(<PersonalInfo person={undefined} actions={actionsDouble()} />);
    expect(screen.queryByTestId('personal-info')).toBeNull();
  });

  it('dials the only number, and logs call feedback once the consultant is back', async () => {
    const links = recordLinks();
    const appState = fakeAppState('active');
    const { actions } = show({ person: ann({ mobile: null, phone_bh: '02 9999 0000' }) });
    fireEvent.click(button('Call'));
    await waitFor(() => expect(links.opened).toEqual(['tel:0299990000']));
    expect(screen.queryByRole('heading', { name: 'Log Feedback' })).toBeNull();
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    expect(await screen.findByRole('heading', { name: 'Log Feedback' })).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('Write a note'), { target: { value: 'Keen' } });
    await act(async () => {
      fireEvent.click(button('Send'));
      await Promise.resolve();
    });
    expect(actions.addCallFeedbackNote).toHaveBeenCalledWith({ summary: 'CONTACTED', text: 'Keen' });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Log Feedback' })).toBeNull());
  });

  it('shows no call feedback when there is no dialler', async () => {
    const links = recordLinks();
    links.canOpen = () => false;
    show();
    fireEvent.click(button('Call'));
    await waitFor(() => expect(links.asked).toHaveLength(1));
    expect(links.opened).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Log Feedback' })).toBeNull();
  });

  it('offers every number in a popover, mobile before home, and disables the call without any', async () => {
    const links = recordLinks();
    show({ person: ann({ phone_ah: '02 8888 0000' }) });
    fireEvent.click(button('Call'));
    const options = screen.getAllByRole('menuitem').map((item) => item.getAttribute('aria-label'));
    expect(options).toEqual(['Mobile Phone, 0412 345 678', 'Home Phone, 02 8888 0000']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Home Phone, 02 8888 0000' }));
    await waitFor(() => expect(links.opened).toEqual(['tel:0288880000']));
  });

  it.each([
    ['no phone at all', ann({ mobile: null }), { call: true, message: true, email: false }],
    [
      'a business phone but no mobile',
      ann({ mobile: null, phone_bh: '02 9999' }),
      { call: false, message: true, email: false },
    ],
    ['no e-mail address', ann({ email: null }), { call: false, message: false, email: true }],
  ])('with %s the disabled actions are %j', (_case, person, expected) => {
    show({ person });
    expect({ call: isDisabled('Call'), message: isDisabled('Message'), email: isDisabled('E-mail') }).toEqual(
      expected,
    );
  });

  it('keeps e-mail disabled without the right to send one', () => {
    show({ canSendEmail: false });
    expect(isDisabled('E-mail')).toBe(true);
  });

  it('opens the SMS only past the warning for a person who refused it', async () => {
    const links = recordLinks();
    const { store } = show({ person: ann({ permit_sms: false, permit_markerting_sms: true }) });
    // Without a gateway the editor hands the number to the phone's SMS app as it opens.
    act(() => void store.dispatch(storeGeneralData({ office: { id: 10, use_sms_gate: false } })));
    fireEvent.click(button('Message'));
    expect(screen.getByText(/does not want to be contacted via SMS/)).toBeTruthy();
    expect(links.opened).toEqual([]);
    fireEvent.click(button('Continue'));
    await waitFor(() => expect(links.opened).toEqual(['sms:0412345678']));
  });

  it('opens the plain e-mail without a template, and the listings e-mail only after the listings sheet', async () => {
    const hide = vi.fn();
    show({ emailTemplates: contactTemplates, hideContactDetail: hide });
    fireEvent.click(button('E-mail'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Send Email' }));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0][0]).toBe('EmailEditorModal');
    expect(lastEmailParams().getTemplate).toBeUndefined();
    expect(hide).toHaveBeenCalledTimes(1);

    fireEvent.click(button('E-mail'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Suggest Other Listings' }));
    expect(await screen.findByRole('heading', { name: 'Listings to send' })).toBeTruthy();
    expect(isDisabled('Confirm')).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('sends an e-mail past the warning with the override, and the next one without', async () => {
    const { actions } = show({ person: ann({ permit_email: false }) });
    fireEvent.click(button('E-mail'));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.click(button('Continue'));
    expect(opened).toHaveBeenCalledTimes(1);
    const email = { subject: 'Hi', body: 'b' };
    await lastEmailParams().send(email, [], { marketing: true }, 'typed', ['5']);
    await lastEmailParams().send(email, [], { marketing: true }, 'typed', ['5']);
    expect(actions.sendEmail.mock.calls.map((call) => call.at(-1))).toEqual([true, false]);
    expect(actions.sendEmail.mock.calls[0].slice(0, 5)).toEqual([
      email,
      [],
      { marketing: true },
      'typed',
      ['5'],
    ]);
  });

  it('keeps the override after a rejected send, so a retry still goes past the warning', async () => {
    const { actions } = show({ person: ann({ permit_email: false }) });
    actions.sendEmail.mockRejectedValueOnce('API_ERROR');
    fireEvent.click(button('E-mail'));
    fireEvent.click(button('Continue'));
    const { send } = lastEmailParams();
    await expect(send({}, [], {}, '', [])).rejects.toBe('API_ERROR');
    await send({}, [], {}, '', []);
    expect(actions.sendEmail.mock.calls.map((call) => call.at(-1))).toEqual([true, true]);
  });

  it('opens a new task for the person and the property, closing an embedding sheet first', () => {
    const hide = vi.fn(() => expect(opened).not.toHaveBeenCalled());
    const property: HeaderProperty = { id: 30 };
    const person = ann();
    show({ person, property, hideContactDetail: hide });
    fireEvent.click(button('Create Task'));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('TaskEditModal', { data: { contacts: [person], property } });
  });

  it('locks a closed buyer relationship: no edit, no check-in, a disabled contract button', () => {
    const alerts = recordAlerts();
    show({
      person: ann({ buyer_id: 9 }),
      canUpdate: false,
      source: 'buyer',
      property: { id: 30, contract_uploaded: false },
    });
    expect(screen.queryByRole('button', { name: /Check In/ })).toBeNull();
    expect(isDisabled('Request contract')).toBe(true);
    expect(isDisabled('Edit Ann Lee')).toBe(true);
    fireEvent.click(button('Editing is locked'));
    expect(alerts.texts()).toEqual([
      ['You can not edit this buyer since buyer relationship is closed', undefined],
    ]);
  });

  it('checks a buyer in once, and offers the purchaser mark only on a current listing', () => {
    const listing = (sales_listing: HeaderProperty['sales_listing']): HeaderProperty => ({
      id: 30,
      sales_listing,
    });
    const { actions, rerender } = show({
      person: ann({ buyer_id: 9 }),
      source: 'buyer',
      property: listing({ id: 5, current: true }),
      propertyId: 30,
      listingId: 5,
    });
    fireEvent.click(button('Check In'));
    expect(actions.checkIn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Mark as Purchaser' })).toBeTruthy();
    rerender(
      <PersonalInfo
        person={ann({ buyer_id: 9 })}
        source="buyer"
        checkedIn
        property={listing({ id: 5, current: true, cancelled: true })}
        actions={actions}
      />,
    );
    expect(isDisabled('Checked In')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Mark as Purchaser' })).toBeNull();
  });

  it('shows a sent contract with its time and the resend link', () => {
    const { actions } = show({
      person: ann({ buyer_id: 9, contract: { sent_at_ts: Date.UTC(2026, 2, 4, 1, 5) / 1000 } }),
      source: 'buyer',
      property: { id: 30, contract_uploaded: true },
    });
    expect(screen.getByText(/^Contract sent on .*,$/)).toBeTruthy();
    fireEvent.click(screen.getByText('Resend contract'));
    expect(actions.sendContract).toHaveBeenCalledTimes(1);
  });
});

describe('PersonalInfoDetail', () => {
  it('lists the values the person has, in order, and opens the form from one', () => {
    renderInStore(
      <PersonalInfoDetail
        person={ann({
          phone_ah: '02 8888 0000',
          summary: 'Looking for a garden',
          residential_address: { id: 3, full_address: '1 Home St' },
          ownership: { activities: [{ property: { id: 41, address: '9 Owned Rd' } }] },
        })}
        actions={actionsDouble()}
      />,
    );
    const texts = screen.getByTestId('personal-info-detail').textContent ?? '';
    const order = [
      'PHONES',
      '0412 345 678',
      '02 8888 0000',
      'E-MAIL',
      'RESIDENTIAL ADDRESS',
      'BIO',
      'OWNED PROPERTIES',
    ];
    const positions = order.map((text) => texts.toUpperCase().indexOf(text.toUpperCase()));
    expect(
      positions.every((position, index) => position >= 0 && (index === 0 || position > positions[index - 1])),
    ).toBe(true);
    expect(screen.getByText('9 Owned Rd')).toBeTruthy();
    fireEvent.click(button('Looking for a garden'));
    // The contact form opens on the person, with the tapped row's field focused.
    expect(screen.getByRole('heading', { name: 'Edit Personal Info' })).toBeTruthy();
    const bio = screen.getByLabelText<HTMLTextAreaElement>('Bio');
    expect(bio.value).toBe('Looking for a garden');
    expect(document.activeElement).toBe(bio);
  });

  it('does nothing on a tap without the right to edit', () => {
    renderInStore(<PersonalInfoDetail person={ann()} canUpdate={false} actions={actionsDouble()} />);
    fireEvent.click(screen.getByText('ann@mail.example'));
    expect(screen.queryByText(/contact form/i)).toBeNull();
  });
});
