/*
 * Drives the create sheet through the DOM against the demo back end and checks what reaches
 * confirm, which requests are sent and what the sheet still shows afterwards. A shared helper
 * mounts the sheet in its providers, opens it and returns the mocks, the store and a way to reopen
 * it. The clock stands still at one local moment, so that default dates and appointment times can
 * be foretold, while timeouts run for real. The first group covers the sheet opened from a
 * property, the second its pickers and the question about an open appraisal.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoProperty } from '../../../demo-backend/fixtures/properties';
import { NotificationProvider } from '../../components';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import type { UserDetails } from '../../core/store/slices/user';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { DEMO_CONSULTANT_DETAILS, signedInTestStore } from '../testing/signedInTestStore';
import { CreateAppraisalModal, type CreateAppraisalModalProps } from './CreateAppraisalModal';

/**
 * db() gives the live records: the tests read expected values from them and also change them to
 * alter what the back end answers next.
 */
const { backend } = setUpDemoBackend();

/**
 * Months count from 0, so this is 5 June 2026, 14:20:30 local time. The next full hour is 15:00.
 */
const NOW = new Date(2026, 5, 5, 14, 20, 30);

beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, the wait in settle would not end unless a
  // test advanced the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Throws when nothing matches, so a change in the demo data shows up here and not as an obscure
 * failure later in a test.
 */
const demoProperty = (test: (property: DemoProperty) => boolean) => {
  const found = backend.db().properties.find(test);
  if (!found) throw new Error('The demo data has no such property');
  return found;
};
/** Neither appraised nor listed: the back end allows a new appraisal. */
const unlisted = () => demoProperty((property) => property.sales_listing === null);
/**
 * A property without a listing drops out at the first comparison, since undefined is not true.
 */
const openlyAppraised = () =>
  demoProperty((property) => property.sales_listing?.appraisal === true && !property.sales_listing.cancelled);

type DrawOptions = {
  props?: Partial<CreateAppraisalModalProps>;
  user?: Partial<UserDetails>;
  /** Created already open, as a host that mounts the sheet only while it is shown does. */
  mountedOpen?: boolean;
};

function draw(
  property: DemoProperty | null,
  { props = {}, user = {}, mountedOpen = false }: DrawOptions = {},
) {
  const store = signedInTestStore(backend, { ...DEMO_CONSULTANT_DETAILS, ...user });
  // The office id is in lower case, which the test that signs in with 'ABC' depends on.
  store.dispatch(
    storeGeneralData({
      appraisalCancelReasons: backend.db().appraisalCancelReasons,
      offices: [{ id: 'abc', name: 'Balmain office' }],
      appraisalSources: [{ id: 4, name: 'Referral' }],
    }),
  );
  // Records the call but doesn't hide the sheet; visible changes only when a test rerenders.
  const close = vi.fn();
  // Resolves unless a test overrides it. The type argument gives mock.calls the parameters of the
  // real prop.
  const confirm = vi.fn<CreateAppraisalModalProps['confirm']>(() => Promise.resolve());
  const alerts = recordAlerts();
  // With mountedOpen the key changes as visible turns true, so React discards the hidden sheet and
  // creates one that is open from its first render. Otherwise the key stays 'kept' and the same
  // instance sees visible change. The overrides are spread last, so a test can replace the
  // property, the contacts or editableProperty.
  const sheet = (visible: boolean): ReactElement => (
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <NotificationProvider>
          <CreateAppraisalModal
            key={mountedOpen && visible ? 'mounted open' : 'kept'}
            visible={visible}
            close={close}
            confirm={confirm}
            property={property}
            contacts={property?.owners}
            editableProperty={false}
            {...props}
          />
        </NotificationProvider>
      </IntlProvider>
    </Provider>
  );
  // Kept mounted from before its first opening, as the property screen keeps it.
  const view = render(sheet(false));
  view.rerender(sheet(true));
  // Hides and shows the same instance, so a test can tell what outlives an opening. With
  // mountedOpen the key would change and the sheet would be created anew.
  const reopen = () => {
    view.rerender(sheet(false));
    view.rerender(sheet(true));
  };
  return { store, close, confirm, alerts, reopen };
}

/**
 * Waits 20 ms of real time inside act, so that answers arriving in that time have their state
 * updates applied before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * Presses the last button of that name in the document, as more than one can be present. It waits
 * twice because a press can set off a chain: Create first asks the back end and calls confirm only
 * after the answer.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
  await settle();
};
/**
 * Opens a selection field and looks for the option in the last dialog only, so a radio button of
 * the form behind it can't be taken by mistake.
 */
const choose = async (testId: string, option: string) => {
  fireEvent.click(screen.getByTestId(testId));
  fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('radio', { name: option }));
  await settle();
};
/**
 * The value has to be in the form a native input accepts, such as '2026-07-04', '14:30' or
 * '2026-06-10T10:00'. Nothing is stored until Confirm is pressed.
 */
const pickDate = (label: 'Date' | 'Time' | 'Date and time', value: string) => {
  fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value } });
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
};
/**
 * Removes characters of the Unicode private use area, where icon fonts put their glyphs, so that
 * only the readable text is compared.
 */
const shown = (testId: string) => screen.getByTestId(testId).textContent?.replace(/[\uE000-\uF8FF]/g, '');
/**
 * Takes the second argument of the latest call; the first is the property id. It throws if confirm
 * was not called, so the tests wait for the call first.
 */
const sentBody = (confirm: ReturnType<typeof draw>['confirm']) => confirm.mock.calls.at(-1)![1];
/**
 * Compares by prefix: '/mobile_api/appraisals' finds the check and the cancel requests alike, a
 * longer path only its own.
 */
const asked = async (path: string) =>
  (await backend.requests()).filter((request) => request.path.startsWith(path));

describe('the appraisal sheet opened from a property', () => {
  it('books with the opening values: contact ids, the signed-in consultant, no appointment, private sale names', async () => {
    const property = unlisted();
    const { confirm } = draw(property, { user: { office_id: 'ABC' as never } });
    // The office id is lower-cased, which the office list's key then matches.
    expect(shown('appraisal-office')).toBe('Balmain office');
    await press('Create');
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // A query carries text, so the numeric property id is expected as a string.
    expect(await asked('/mobile_api/appraisals/check_new')).toEqual([
      expect.objectContaining({ query: { property_id: String(property.id) } }),
    ]);
    expect(confirm.mock.calls[0][0]).toBe(property.id);
    // Compares the whole body, so an extra field with a value would fail too. The dates go under
    // the private sale names although no listing type is chosen, untouched prices are the number
    // 0, and the consultant's id is text.
    expect(sentBody(confirm)).toEqual({
      property_id: property.id,
      contact_ids: property.owners.map((owner) => owner.contact_id),
      consultant1_id: '201',
      create_appointment: false,
      appr_price_from: 0,
      appr_price_to: 0,
      listing_type: null,
      listing_sourceid_fk: null,
      office_id: 'abc',
      close_likelihood: null,
      expected_close_date: null,
      private_sale_end_date: null,
      private_sale_end_time: null,
    });
  });

  it('sends the appointment of the next full hours once switched on', async () => {
    const { confirm } = draw(unlisted());
    fireEvent.click(screen.getByRole('switch', { name: 'Create Appointment' }));
    await press('Create');
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // From 14:20:30 the next full hour is 15:00, and the end lies an hour later at 16:00. getTime
    // gives milliseconds, the body holds seconds, hence the division by 1000.
    expect(sentBody(confirm)).toMatchObject({
      create_appointment: true,
      appointment_start_ts: new Date(2026, 5, 5, 15).getTime() / 1000,
      appointment_end_ts: new Date(2026, 5, 5, 16).getTime() / 1000,
    });
    // The form's own field names must not reach the body beside the timestamps made from them.
    expect(sentBody(confirm)).not.toHaveProperty('start_time');
    expect(sentBody(confirm)).not.toHaveProperty('end_time');
  });

  it('sends a picked appointment, proposed auction date and time and close date in their wire forms', async () => {
    const { confirm } = draw(unlisted());
    fireEvent.click(screen.getByRole('switch', { name: 'Create Appointment' }));
    fireEvent.click(screen.getByTestId('appointment-start-link'));
    pickDate('Date and time', '2026-06-10T10:00');
    // The end follows the start by an hour.
    expect(shown('appointment-end-link')).toMatch(/11:00/);
    // Has to come before the date is picked: choosing a type resets the proposed date, so in the
    // reverse order 4 July would be lost.
    await choose('appraisal-listing-type', 'Auction');
    fireEvent.click(screen.getByTestId('appraisal-proposed-date'));
    pickDate('Date', '2026-07-04');
    fireEvent.click(screen.getByTestId('appraisal-proposed-time'));
    pickDate('Time', '14:30');
    // The sheet shows the day first and a 12-hour clock; the body checked below holds '2026-07-04'
    // and '14:30' for the same picks.
    expect([shown('appraisal-proposed-date'), shown('appraisal-proposed-time')]).toEqual([
      '04/07/2026',
      '02:30 PM',
    ]);
    fireEvent.click(screen.getByTestId('appraisal-close-date'));
    pickDate('Date', '2026-08-01');
    expect(shown('appraisal-close-date')).toBe('01/08/2026');
    await press('Create');
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    const closeDate = sentBody(confirm).expected_close_date as string;
    expect(sentBody(confirm)).toMatchObject({
      appointment_start_ts: new Date(2026, 5, 10, 10).getTime() / 1000,
      appointment_end_ts: new Date(2026, 5, 10, 11).getTime() / 1000,
      listing_type: 'AUCTION',
      auction_date: '2026-07-04',
      auction_time: '14:30',
    });
    expect(closeDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Checks the day in local time, because the UTC text may name another one: midnight on 1
    // August east of Greenwich is still 31 July in UTC.
    expect(new Date(closeDate).getDate()).toBe(1);
    // An auction sends its date as auction_date, so the private sale name must be absent and not
    // merely null.
    expect(sentBody(confirm)).not.toHaveProperty('private_sale_end_date');
  });

  it('puts today under the proposed end date for a private sale, none for an auction', async () => {
    draw(unlisted());
    await choose('appraisal-listing-type', 'Private Sale');
    expect(shown('appraisal-proposed-date')).toBe('05/06/2026');
    await choose('appraisal-listing-type', 'Auction');
    expect(shown('appraisal-proposed-date')).toBe('Set date');
    expect(screen.getByText('PROPOSED END DATE/PROPOSED AUCTION TIME')).toBeTruthy();
    // The auction has cleared the date, so this pick shows that today is filled in again.
    await choose('appraisal-listing-type', 'Private Sale');
    expect(shown('appraisal-proposed-date')).toBe('05/06/2026');
    // getByText compares the whole text, so the longer auction label, which starts with the same
    // words, would not pass here.
    expect(screen.getByText('PROPOSED END DATE')).toBeTruthy();
  });

  // Each row holds the case's name, a change that makes the form invalid, the test id of the place
  // where the message belongs, and the message. The changes are functions because they need the
  // sheet on screen, which is drawn only inside the test.
  it.each<[string, () => void, string, string]>([
    [
      'Consultant 1 removed',
      () => fireEvent.click(screen.getByRole('button', { name: 'Remove Jordan Ellis' })),
      'appraisal-consultant-1',
      'Field is required',
    ],
    [
      'every contact removed',
      () =>
        within(screen.getByTestId('appraisal-contacts'))
          .getAllByRole('button', { name: /^Remove / })
          .forEach((chip) => fireEvent.click(chip)),
      'appraisal-contacts',
      'Field is required',
    ],
    [
      'an appointment that ends before it starts',
      () => {
        fireEvent.click(screen.getByRole('switch', { name: 'Create Appointment' }));
        fireEvent.click(screen.getByTestId('appointment-start-link'));
        pickDate('Date and time', '2026-06-10T10:00');
        // The start at 10:00 has moved the end to 11:00 on the same day. The end link takes only a
        // time, so 09:00 puts the end an hour before the start.
        fireEvent.click(screen.getByTestId('appointment-end-link'));
        pickDate('Time', '09:00');
      },
      'appointment-start',
      'Invalid time span',
    ],
  ])('with %s shows the message there and sends nothing', async (_case, change, testId, message) => {
    const { confirm } = draw(unlisted());
    change();
    await press('Create');
    expect(within(screen.getByTestId(testId)).getByText(message)).toBeTruthy();
    // The prefix covers the check for a new appraisal as well: invalid input stops the booking
    // before the first request.
    expect(await asked('/mobile_api/appraisals')).toEqual([]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('books once for two quick presses of "Create"', async () => {
    const { confirm } = draw(unlisted());
    // Found once and clicked twice with no wait between, so the second press comes before the back
    // end has answered the first.
    const create = screen.getAllByRole('button', { name: 'Create' }).at(-1)!;
    fireEvent.click(create);
    fireEvent.click(create);
    await settle();
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // Waits on after the first booking, so that a late second one would still be counted below.
    await settle();
    expect(await asked('/mobile_api/appraisals/check_new')).toHaveLength(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('closes without booking when the back end refuses a new appraisal', async () => {
    // The property is fixed here, so no question comes on opening; the refusal is the only alert
    // and follows the press of Create.
    const { close, confirm, alerts } = draw(openlyAppraised());
    await press('Create');
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(alerts.texts()).toEqual([['Appraisal Exists', 'This property already has an appraisal.']]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('stays open with its input after a failed booking, and keeps the form for the next opening', async () => {
    const property = unlisted();
    const owner = property.owners[0];
    // id and contact_id differ on purpose of the check below: the body must hold 7100, not 9.
    const tenant = { id: 9, contact_id: 7100, first_name: 'Bo', last_name: 'Tan' };
    const { confirm, close, reopen } = draw(property, { props: { contacts: [owner, tenant] } });
    // Fails the first booking only. The second press of Create falls back to the resolving mock.
    confirm.mockImplementationOnce(() => Promise.reject(new Error('API_ERROR')));
    fireEvent.change(screen.getByTestId('appraisal-price-from-field'), { target: { value: '450000' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Likely' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Bo Tan' }));
    await press('Create');
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId<HTMLInputElement>('appraisal-price-from-field').value).toBe('450000');
    expect(screen.getByRole('radio', { name: 'Likely' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Remove Bo Tan' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Create' }).at(-1)!.getAttribute('aria-disabled')).not.toBe(
      'true',
    );

    // The prices stay with the form; the contacts are set afresh at each opening.
    reopen();
    expect(screen.getByTestId<HTMLInputElement>('appraisal-price-from-field').value).toBe('450000');
    expect(screen.getByRole('button', { name: 'Remove Bo Tan' })).toBeTruthy();
    await press('Create');
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(2));
    // A typed price is sent as the text '450000', whereas an untouched one goes out as the number
    // 0. The removed contact is sent again because reopening restored it.
    expect(sentBody(confirm)).toMatchObject({
      appr_price_from: '450000',
      close_likelihood: 'Likely',
      contact_ids: [owner.contact_id, 7100],
    });
  });
});

describe('the appraisal sheet with its pickers', () => {
  it('adds a contact picked from the contacts list once, by its contact id, and a consultant from the office list', async () => {
    const property = unlisted();
    const { confirm, store } = draw(property);
    const contacts = screen.getByTestId('appraisal-contacts');
    // Picks the first row of the contacts list and returns its name. It waits until the list is
    // gone, so that a second run opens a new list and doesn't find the old rows.
    const pickFirstContact = async () => {
      fireEvent.click(within(contacts).getByRole('button', { name: 'Add contact...' }));
      const rows = await screen.findAllByTestId(/^people-row-/);
      const name = rows[0].getAttribute('aria-label');
      fireEvent.click(rows[0]);
      await waitFor(() => expect(screen.queryByTestId(/^people-row-/)).toBeNull());
      return name;
    };
    const name = await pickFirstContact();
    // Picks the same row again; one chip for that name shows that the duplicate was not added.
    await pickFirstContact();
    expect(within(contacts).getAllByRole('button', { name: `Remove ${name}` })).toHaveLength(1);
    // The row on screen gives only a name, so the contact's ids are read from the picker's state
    // in the store, where the first entry of order belongs to the first row.
    const [slot] = Object.values(store.getState().pickers) as {
      order: (string | number)[];
      data: Record<string, { id: string | number; contact_id?: string | number }>;
    }[];
    const listed = slot.data[String(slot.order[0])];

    const second = screen.getByTestId('appraisal-consultant-2');
    fireEvent.click(within(second).getByRole('button', { name: 'Add Consultant' }));
    const list = await screen.findByTestId('consultant-picker-list');
    fireEvent.click(await within(list).findByRole('button', { name: 'Priya Natarajan' }));
    await waitFor(() => expect(screen.queryByTestId('consultant-picker-list')).toBeNull());
    expect(within(second).getByRole('button', { name: 'Remove Priya Natarajan' })).toBeTruthy();
    // A slot holds one person: it offers no further pick until its chip is removed.
    expect(within(second).queryByRole('button', { name: 'Add Consultant' })).toBeNull();

    await press('Create');
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    // A contact goes out under its contact_id and falls back to id when it has none. The picked
    // one follows the owners, and the consultants' ids are text.
    expect(sentBody(confirm)).toMatchObject({
      contact_ids: [...property.owners.map((owner) => owner.contact_id), listed.contact_id ?? listed.id],
      consultant1_id: '201',
      consultant2_id: '202',
    });
    // An empty slot is left out of the body, not sent as null.
    expect(sentBody(confirm)).not.toHaveProperty('consultant3_id');
  });

  it('looks up a property picked from the property list and books it', async () => {
    // Starts with no property, and with a contact that has only an id, so 7001 itself is expected
    // in the body.
    const { confirm } = draw(null, { props: { editableProperty: true, contacts: [{ id: 7001 }] } });
    const field = screen.getByTestId('appraisal-property');
    fireEvent.click(within(field).getByRole('button', { name: 'Add property...' }));
    const cards = await screen.findAllByTestId(/^property-card-/);
    // The card's test id ends in the property id: 'property-card-12' gives 12. The conversion
    // matters because the lookup below compares with ===.
    const id = Number(cards[0].getAttribute('data-testid')!.replace('property-card-', ''));
    // Its listing has gone since the list was loaded, so a new appraisal is allowed.
    demoProperty((property) => property.id === id).sales_listing = null;
    fireEvent.click(cards[0]);
    await waitFor(() => expect(within(field).queryByRole('button', { name: 'Add property...' })).toBeNull());
    // The pick leads to a request for that one property, so the sheet works with its present state
    // and not with the list's older copy.
    expect((await asked('/mobile_api/properties/')).map((request) => request.path)).toContain(
      `/mobile_api/properties/${id}`,
    );
    await press('Create');
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    expect(confirm.mock.calls[0][0]).toBe(id);
    expect(sentBody(confirm)).toMatchObject({ property_id: id, contact_ids: [7001] });
  });

  it('asks at once about a property with an open appraisal; "No" leaves it unchosen and required', async () => {
    const { alerts, confirm } = draw(openlyAppraised(), {
      props: { editableProperty: true },
      user: { office_id: null },
      mountedOpen: true,
    });
    // No button has been pressed yet: the question comes from opening the sheet with a property
    // that may still be changed.
    await waitFor(() =>
      expect(alerts.texts()).toEqual([
        [
          'Cancel existing appraisal?\n',
          'There is already an existing Appraisal! \n Do you want to cancel existing Appraisal?',
        ],
      ]),
    );
    // The 0 selects the first alert shown. After "No" the property is dropped, so Create meets the
    // required rule.
    act(() => alerts.press(0, 'No'));
    // Without an office id the office is not chosen.
    expect(shown('appraisal-office')).toBe('Select office');
    await press('Create');
    expect(within(screen.getByTestId('appraisal-property')).getByText('Field is required')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('"Yes" cancels the open appraisal in the sheet that takes the form\'s place, then the form starts afresh', async () => {
    const property = openlyAppraised();
    const { alerts } = draw(property, { props: { editableProperty: true }, mountedOpen: true });
    // Typed before the question is answered, to show below that this input goes with the form
    // while the appointment switch does not.
    fireEvent.change(screen.getByTestId('appraisal-price-from-field'), { target: { value: '450000' } });
    fireEvent.click(screen.getByRole('switch', { name: 'Create Appointment' }));
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    act(() => alerts.press(0, 'Yes'));
    expect(screen.getByRole('heading', { name: 'Cancel Appraisal' })).toBeTruthy();
    expect(screen.queryByTestId('appraisal-price-from-field')).toBeNull();

    const reason = backend.db().appraisalCancelReasons[0];
    await choose('cancel-reason', String(reason.description));
    await press('Save');
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Create Appraisal' })).toBeTruthy());
    // The path takes the id of the appraisal found under sales_listing, not the property's. The
    // reason's id is sent in the type the back end gave it.
    expect(await asked(`/mobile_api/appraisals/${property.sales_listing!.id}/cancel`)).toEqual([
      expect.objectContaining({ body: { cancel_reason_id: reason.id } }),
    ]);
    // The form was unmounted while the cancel sheet stood in its place, so Formik starts again
    // from the initial 0. After a failed booking the form stays mounted and keeps the price.
    expect(screen.getByTestId<HTMLInputElement>('appraisal-price-from-field').value).toBe('0');
    // The property stays chosen, and the switch still shows the appointment that will be sent.
    expect(within(screen.getByTestId('appraisal-property')).queryByText('Add property...')).toBeNull();
    // The appointment is held outside the form, so it outlives the unmounting and the new switch
    // must start from it.
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Create Appointment' }).checked).toBe(true);
  });

  it('opens on the form again when it was hidden while the cancel sheet was shown', async () => {
    const { alerts, reopen } = draw(openlyAppraised(), { props: { editableProperty: true } });
    // The sheet opens with a property already chosen, and the field takes one at a time, so it has
    // to be removed before another can be added.
    fireEvent.click(
      within(screen.getByTestId('appraisal-property')).getByRole('button', { name: /^Remove / }),
    );
    fireEvent.click(
      within(screen.getByTestId('appraisal-property')).getByRole('button', { name: 'Add property...' }),
    );
    const [card] = await screen.findAllByTestId(/^property-card-/);
    // The picked property borrows the open appraisal of another one, which makes the lookup after
    // the pick raise the question.
    const id = Number(card.getAttribute('data-testid')!.replace('property-card-', ''));
    // It has been appraised since the list was loaded.
    demoProperty((property) => property.id === id).sales_listing = openlyAppraised().sales_listing;
    fireEvent.click(card);
    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    act(() => alerts.press(0, 'Yes'));
    expect(screen.getByRole('heading', { name: 'Cancel Appraisal' })).toBeTruthy();
    // Hides the sheet with the cancel step unfinished. The next opening must show the form and not
    // resume that step.
    reopen();
    expect(screen.getByRole('heading', { name: 'Create Appraisal' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Cancel Appraisal' })).toBeNull();
  });
});
