/*
 * Runs the contact form sheet through validation, the duplicate check, saving, and handing a found
 * person to the host. `draw` mounts it in a small host component with mocks for its callbacks, and
 * the tests work on it through labels and roles. The order they pin down for a new person is
 * validate, check for duplicates, save, then call `onCancel` to close; a step that fails ends the
 * press there. Since `onCancel` is a mock, the sheet stays visible until a test hides it with
 * `reopen(false)`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInStore } from '../../components/testing/renderInStore';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { deviceInfoSlot } from '../../platform/deviceInfo';
import type { ContactFormPerson } from '../contactForm';
import type { PersonRecord } from '../personRow';
import { ContactFormModal, type ContactFormModalProps } from './ContactFormModal';

/**
 * The calling codes for the phone prefixes; the device country set below picks 64.
 */
const countries = [
  { name: 'Australia', alpha2: 'AU', calling_code: '61' },
  { name: 'New Zealand', alpha2: 'NZ', calling_code: '64' },
];

/**
 * `id` and `contact_id` differ, so the tests can tell which of them a row goes by: it is 6001.
 */
const ava: PersonRecord = {
  id: 31,
  contact_id: 6001,
  first_name: 'Ava',
  last_name: 'Sinclair',
  full_name: 'Ava Sinclair',
  email: 'ava@mail.example',
};

type SavePerson = ContactFormModalProps['savePerson'];
type CheckDuplicates = ContactFormModalProps['checkDuplicates'];
/**
 * `draw` supplies `onCancel` and `checkDuplicates` itself, so a test cannot pass them in and
 * reaches the mocks through the result instead.
 */
type Host = Omit<Partial<ContactFormModalProps>, 'savePerson' | 'checkDuplicates' | 'onCancel'> & {
  person?: ContactFormPerson;
  savePerson?: SavePerson;
};

/**
 * Wraps a given `savePerson` in a mock too, so that its calls are recorded. By default a save
 * succeeds and a check finds nobody.
 */
function draw({ savePerson, ...host }: Host = {}) {
  const props = {
    onCancel: vi.fn(),
    savePerson: vi.fn<SavePerson>(savePerson ?? (() => Promise.resolve({}))),
    checkDuplicates: vi.fn<CheckDuplicates>(() => Promise.resolve([])),
    ...host,
  };
  // Set while `Host` renders: it carries the state setter out, so that `reopen` can change
  // `visible` from outside the component.
  let open: (visible: boolean) => void = () => undefined;
  function Host() {
    const [visible, setVisible] = useState(true);
    open = setVisible;
    return <ContactFormModal visible={visible} {...props} />;
  }
  const { store } = renderInStore(<Host />);
  // Dispatched after the first render, so the form that is already open has to pick the countries
  // up from the store.
  act(() => {
    store.dispatch(storeGeneralData({ countries }));
  });
  return { ...props, reopen: (visible: boolean) => act(() => open(visible)) };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
beforeEach(() => {
  // Keeps the other device functions and fixes the country, so that the expected prefix does not
  // depend on the machine running the test.
  deviceInfoSlot.set({ ...deviceInfoSlot.get(), getDeviceCountry: () => 'NZ' });
});

/**
 * The async `act` with one awaited turn lets a handler that continues after a promise update the
 * screen. Longer chains still need a `waitFor` or `findBy` in the test.
 */
const press = async (name: string, role: 'button' | 'checkbox' = 'button') => {
  await act(async () => {
    fireEvent.click(screen.getByRole(role, { name }));
    await Promise.resolve();
  });
};
/**
 * Drops characters of the Unicode private use area, where icon fonts usually keep their glyphs,
 * and leaves the message alone.
 */
const errors = () =>
  screen.queryAllByRole('alert').map((line) => line.textContent?.replace(/[\uE000-\uF8FF]/g, ''));

describe('ContactFormModal', () => {
  it('opens a blank new person, shows why its fields fail and sends nothing', async () => {
    const host = draw({ person: { using: 'Ava' } });
    expect(screen.getByRole('heading', { name: 'Create Contact' })).toBeTruthy();
    expect((field('First name') as HTMLInputElement).value).toBe('Ava');
    expect(screen.queryByText('Owned Properties')).toBeNull();
    type('Mobile Phone', '12');
    type('E-mail', 'ava@');
    await press('Create');
    // One press reports all three failures together, not just the first.
    await waitFor(() =>
      expect(errors()).toEqual([
        'Field is required',
        'Not a valid phone number',
        'Enter valid e-mail address',
      ]),
    );
    expect(host.checkDuplicates).not.toHaveBeenCalled();
    expect(host.savePerson).not.toHaveBeenCalled();
  });

  it('offers possible duplicates first, saves on a second press, and checks again after a change', async () => {
    const host = draw({ person: { using: 'Ava Sinclair' } });
    // Answers the next check only; later ones find nobody again.
    host.checkDuplicates.mockResolvedValueOnce([ava]);
    await press('Marketing SMS', 'checkbox');
    await press('Create');
    const found = await screen.findByTestId('contact-form-duplicates');
    expect(found.textContent).toContain('FOUND 1 POSSIBLE DUPLICATE TAP TO USE IT:');
    expect(within(found).getByText('Ava Sinclair')).toBeTruthy();
    expect(host.checkDuplicates).toHaveBeenCalledWith({
      client_type: 'PERSON',
      first_name: 'Ava',
      last_name: 'Sinclair',
      company_name: null,
      mobile: null,
      phone_bh: null,
      phone_ah: null,
      email: null,
      residential_address: null,
      summary: '',
      permit_markerting_sms: true,
    });
    // A box is no field: the duplicates stay, and the next press saves without a check.
    await press('Marketing Emails', 'checkbox');
    expect(screen.getByTestId('contact-form-duplicates')).toBeTruthy();
    // With the duplicates on show, a press goes straight to the save, so the number of checks
    // stays at 1.
    await press('Create');
    await waitFor(() => expect(host.savePerson).toHaveBeenCalledTimes(1));
    expect(host.checkDuplicates).toHaveBeenCalledTimes(1);
    // The second argument holds the ids of the owned properties, none for this new person.
    expect(host.savePerson.mock.calls[0]).toEqual([
      expect.objectContaining({ permit_markerting_email: true, permit_markerting_sms: true }),
      [],
    ]);
    await waitFor(() => expect(host.onCancel).toHaveBeenCalledTimes(1));

    // Closing and opening the sheet starts it over: the duplicates passed over before no longer
    // count, and the next press makes the second check.
    host.checkDuplicates.mockResolvedValueOnce([ava]);
    host.reopen(false);
    host.reopen(true);
    type('Last name', 'Sinclair');
    await press('Create');
    await screen.findByTestId('contact-form-duplicates');
    // A changed field makes the result on show out of date: the list goes, and the next press
    // makes a third check instead of saving at once.
    type('Last name', 'Sinclaire');
    expect(screen.queryByTestId('contact-form-duplicates')).toBeNull();
    await press('Create');
    await waitFor(() => expect(host.checkDuplicates).toHaveBeenCalledTimes(3));
  });

  it('keeps the sheet open with its input when the save or the check fails', async () => {
    const alerts = recordAlerts();
    const host = draw({ savePerson: vi.fn(() => Promise.reject(new Error('API_ERROR'))) });
    type('First name', 'Ava');
    type('Last name', 'Sinclair');
    type('Home Phone', '0412 345 678');
    await press('Create');
    await waitFor(() => expect(host.savePerson).toHaveBeenCalledTimes(1));
    // The number was typed without a prefix, so it gets the +64 of the device country.
    expect(host.savePerson.mock.calls[0][0]).toMatchObject({ phone_ah: '+640412 345 678' });
    // The button coming back shows that the form takes presses again after the failed save.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy());
    expect(host.onCancel).not.toHaveBeenCalled();
    expect((field('Last name') as HTMLInputElement).value).toBe('Sinclair');

    // The first check found nobody, but that does not carry over: this press checks again. As the
    // check fails, no save follows and the count stays at 1.
    host.checkDuplicates.mockRejectedValueOnce(new Error('lost'));
    await press('Create');
    // The one alert comes from the failed check; the rejected save before it raised none here.
    await waitFor(() => expect(alerts.texts()).toEqual([['', 'Please contact support']]));
    expect(host.savePerson).toHaveBeenCalledTimes(1);
    expect((field('Home Phone') as HTMLInputElement).value).toBe('0412 345 678');
  });

  it('edits a company from its record, sent back with its own interest level and owned properties', async () => {
    // A company's name sits in `last_name`; the form shows it as Company Name and sends it as
    // `company_name`. The mobile keeps its own +61 although the device country is NZ, and loses
    // its blanks. The 8 sent along is the id of the property under `ownership.activities`.
    const host = draw({
      person: {
        id: 40,
        client_type: 'COMPANY',
        last_name: 'Harbour Holdings',
        interest_level: 'IN',
        mobile: '+61 412 345 678',
        ownership: { activities: [{ property: { id: 8, full_address: '2 Bay St, Balmain' } }] },
      },
    });
    expect(screen.getByRole('heading', { name: 'Edit Personal Info' })).toBeTruthy();
    expect(screen.queryByLabelText('First name')).toBeNull();
    expect((field('Company Name') as HTMLInputElement).value).toBe('Harbour Holdings');
    expect(screen.getByText('2 Bay St, Balmain')).toBeTruthy();
    await press('Save');
    await waitFor(() => expect(host.savePerson).toHaveBeenCalledTimes(1));
    expect(host.savePerson.mock.calls[0]).toEqual([
      expect.objectContaining({
        client_type: 'COMPANY',
        first_name: null,
        company_name: 'Harbour Holdings',
        mobile: '+61412345678',
        interest_level: 'IN',
      }),
      [8],
    ]);
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['with nothing', undefined, true],
    ['with false', false, false],
  ])('hands a tapped duplicate to the host, which answers %s', async (_case, answer, closes) => {
    const onPersonPress = vi.fn();
    const host = draw({ person: { using: 'Ava Sinclair' }, onPersonPress });
    host.checkDuplicates.mockResolvedValueOnce([ava]);
    await press('Create');
    fireEvent.click(await screen.findByTestId('people-row-6001'));
    const [data, done] = onPersonPress.mock.calls[0] as [{ person: PersonRecord }, (close?: boolean) => void];
    // The host gets the person under the contact id 6001, not under the record's own 31.
    expect(data.person).toMatchObject({ id: 6001, full_name: 'Ava Sinclair' });
    act(() => done(answer));
    // Only the first answer counts: after `false` a later `true` closes nothing, and after an
    // answer without a value it does not close a second time.
    act(() => done(true));
    expect(host.onCancel).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('shows duplicates as plain rows when the host has nothing to do with them', async () => {
    const host = draw({ person: { using: 'Ava Sinclair' } });
    host.checkDuplicates.mockResolvedValueOnce([ava]);
    await press('Create');
    const row = await screen.findByTestId('people-row-6001');
    // Without `onPersonPress` the row has no role, so it is not announced as something to press.
    expect(row.getAttribute('role')).toBeNull();
    fireEvent.click(row);
    expect(host.onCancel).not.toHaveBeenCalled();
  });
});
