/*
 * Drives the matching criteria section through its rendered buttons and fields, against a demo
 * back end and a real store, and checks what is shown, stored and requested. A test usually fills
 * a store with `contactStore`, draws the section for a person of the demo database, acts on it and
 * then reads the recorded requests. Faults set on the back end replace its answers, so they have
 * to be in place before the action that sends the request. Navigation is a mock: the e-mail editor
 * is never drawn, and the tests call the functions handed to it themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import type { PersonRecord } from '../../contacts';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import type { EmailEditorParams } from '../../core/navigation';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { listedPropertyRow } from '../../core/testing/records';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import { getBuyingCriterias, storeEalertsSettings } from '../buyingCriteriaReducers';
import { loadBuyingCriterias } from '../operations/buyingCriteriaOperations';
import type { CriteriaNavigation } from './MatchingListingsModal';
import { MatchingCriteriaSection } from './MatchingCriteriaSection';

const { backend } = setUpDemoBackend();

type Store = ReturnType<typeof signedInTestStore>;

/**
 * The loads are awaited one after another, so the criteria are already in the store when the
 * section is drawn. Called without ids it loads none, which lets a test set a fault before the
 * first load. Office 10 is the one whose consultants the section later asks for.
 */
async function contactStore(...contactIds: number[]): Promise<Store> {
  const store = signedInTestStore(backend);
  store.dispatch(storeGeneralData({ office: { id: 10, country: 'AU' } }));
  for (const id of contactIds) await store.dispatch(loadBuyingCriterias(id));
  return store;
}

const contact = (id: number) => {
  // Leaves the timeline out of the record handed to the section. An id the demo database lacks
  // makes `find` return undefined, and the destructuring then throws.
  const { timeline: _timeline, ...record } = backend.db().contacts.find((each) => each.id === id)!;
  return record as unknown as PersonRecord;
};

function draw(store: Store, person: PersonRecord) {
  const navigation = { navigate: vi.fn() };
  // With an empty message table react-intl falls back to the default text of the messages, which
  // is what the queries below look for.
  const view = render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <MatchingCriteriaSection person={person} navigation={navigation as unknown as CriteriaNavigation} />
      </IntlProvider>
    </Provider>,
  );
  return { ...view, navigation };
}

/** Waits until the section's default sender is known: the settings and the consultants are in. */
const senderKnown = (store: Store) =>
  waitFor(() => {
    // Both waits matter: a form opened before the default sender is settled could have its sender
    // replaced while the test is typing.
    expect(store.getState().buyingCriteria.ealertsSettings.senderId).toBe('201');
    expect(store.getState().general.consultants?.length).toBeGreaterThan(0);
  });

const item = (id: number) => screen.getByTestId(`buying-criteria-${id}`);
/**
 * Returns the tag texts in the order they are drawn. The rooms tag is left out because its parts
 * are read by label in `roomsOf`.
 */
const tagsOf = (id: number) =>
  within(item(id))
    .getAllByTestId(/^criteria-.*-tag$/)
    .filter((tag) => tag.dataset.testid !== 'criteria-rooms-tag')
    .map((tag) => tag.textContent);

/**
 * Reads the accessible labels, such as "Bedrooms 3", so that each number is tied to its kind of
 * room as well as to its position.
 */
const roomsOf = (id: number) =>
  within(within(item(id)).getByTestId('criteria-rooms-tag'))
    .getAllByLabelText(/^(Bedrooms|Bathrooms|Carports) /)
    .map((room) => room.getAttribute('aria-label'));

/**
 * Counts everything recorded so far for exactly this path and method, including the requests
 * `contactStore` made before the section was drawn.
 */
const requestsTo = async (path: string, method: string) =>
  (await backend.requests()).filter((request) => request.path === path && request.method === method);

const openForm = () => fireEvent.click(screen.getByRole('button', { name: 'Add Matching Criteria' }));
const priceFrom = () => screen.getByLabelText('Price from');

describe('the matching criteria of a person', () => {
  it('shows each criteria as tags, the same for a buyer that names the contact', async () => {
    const store = await contactStore(6001);
    const { unmount } = draw(store, contact(6001));
    expect(screen.getByText('MATCHING CRITERIA')).toBeTruthy();
    const db = backend.db();
    // The expected suburb text is worked out from the demo database: each locality id becomes
    // "name (state postcode)", in the order of the ids, and the parts are joined by commas into
    // one tag.
    const suburbs = db.buyingCriterias
      .find((criteria) => criteria.id === 4002)!
      .locality_ids.map((id) => db.localities.find((locality) => locality.id === id)!)
      .map((locality) => `${locality.name} (${locality.state} ${locality.postcode})`);

    // A function rather than a value, because the same reading is taken again after the second
    // drawing.
    const shown = () => ({
      wide: tagsOf(4001),
      narrow: tagsOf(4002),
      // Bedrooms, bathrooms and carports, in that order, each after its glyph.
      rooms: roomsOf(4002),
      anyRooms: roomsOf(4001),
    });
    const expected = {
      wide: ['Anything current in the area', 'E-Alert is Enabled'],
      narrow: [suburbs.join(', '), '$900k - $2M', 'Needs a yard for the dog', 'E-Alert is Disabled'],
      rooms: ['Bedrooms 3', 'Bathrooms 2', 'Carports 1'],
      anyRooms: ['Bedrooms Any', 'Bathrooms Any', 'Carports Any'],
    };
    expect(shown()).toEqual(expected);
    unmount();

    // This buyer has its own id, 77, but names contact 6001. The store holds criteria for 6001
    // alone, so they can appear only if the section goes by `contact_id` before `id`.
    draw(store, { id: 77, buyer_id: 77, contact_id: 6001, first_name: 'Ava' });
    expect(shown()).toEqual(expected);
  });

  it('counts the matching listings on a button that is disabled without any', async () => {
    // No contact is loaded yet: the made-up answer below has to be set before the first load of
    // 6013.
    const store = await contactStore();
    await backend.fault({
      path: '/mobile_api/contacts/6013/buying_criterias',
      status: 200,
      body: {
        buying_criterias: [
          { id: 1, contact_id: 6013, matched_listings_ids: [] },
          { id: 2, contact_id: 6013, matched_listings_ids: [5] },
          { id: 3, contact_id: 6013, matched_listings_ids: [5, 6], price_from: 500000, price_to: 500000 },
        ],
      },
    });
    await store.dispatch(loadBuyingCriterias(6013));
    draw(store, contact(6013));
    const button = (id: number) => within(item(id)).getByRole('button', { name: /Matching Listing/ });
    // The label counts the ids in `matched_listings_ids`: none gives 0, `[5]` gives the singular
    // and `[5, 6]` gives 2.
    expect([1, 2, 3].map((id) => button(id).textContent)).toEqual([
      '0 Matching Listings',
      '1 Matching Listing',
      '2 Matching Listings',
    ]);
    expect(button(1).getAttribute('aria-disabled')).toBe('true');
    expect(tagsOf(1)).toEqual(['E-Alert is Disabled']);
    // Equal ends, 500000 and 500000, are shown as the single price $500k and not as a range.
    expect(tagsOf(3)).toEqual(['$500k', 'E-Alert is Disabled']);
  });

  it('loads the alert settings and the office’s consultants on mount, and the criteria when the person changes', async () => {
    const store = await contactStore(6001);
    const { rerender, navigation } = draw(store, contact(6001));
    await senderKnown(store);
    expect(await requestsTo('/mobile_api/ealerts/settings', 'GET')).toHaveLength(1);
    expect(await requestsTo('/mobile_api/offices/10/consultants', 'GET')).toHaveLength(1);
    // This one request is the load made by `contactStore`. The section adds none on mount for the
    // contact it starts with.
    expect(await requestsTo('/mobile_api/contacts/6001/buying_criterias', 'GET')).toHaveLength(1);

    // Rendering again keeps the section mounted, so the new person reaches it as a changed prop.
    // The criteria of 6002 are not in the store yet, and only the section's own load can bring
    // them.
    rerender(
      <Provider store={store}>
        <IntlProvider locale="en" messages={{}}>
          <MatchingCriteriaSection person={contact(6002)} navigation={navigation} />
        </IntlProvider>
      </Provider>,
    );
    await waitFor(() => expect(getBuyingCriterias(store.getState(), 6002)).toHaveLength(1));
    expect(screen.getByTestId('buying-criteria-4003')).toBeTruthy();
    expect(screen.queryByTestId('buying-criteria-4001')).toBeNull();
  });
});

describe('a new criteria', () => {
  it('starts from the default sender with the alert off, is created last, and the next one starts afresh', async () => {
    const store = await contactStore(6001);
    draw(store, contact(6001));
    await senderKnown(store);
    openForm();
    const alertSwitch = screen.getByRole('switch', { name: 'E-Alert' });
    // The alert starts off although a default sender is known, and the sender's button is looked
    // for only after the switch is pressed.
    expect(alertSwitch).toHaveProperty('checked', false);
    fireEvent.click(alertSwitch);
    expect(await screen.findByRole('button', { name: 'Remove Jordan Ellis' })).toBeTruthy();
    fireEvent.change(priceFrom(), { target: { value: '800000' } });
    fireEvent.click(screen.getByTestId('criteria-rooms-beds-plus'));
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));

    await waitFor(() => expect(screen.queryByRole('button', { name: 'Create' })).toBeNull());
    const [post] = await requestsTo('/mobile_api/contacts/6001/buying_criterias', 'POST');
    // Only what was entered is sent: one press of plus makes `beds_from` 1, the price goes as the
    // typed string, and the fields left alone are absent.
    expect(post.body).toEqual({
      buying_criteria: { beds_from: 1, price_from: '800000', ealert: { enabled: true, sender_id: '201' } },
    });
    const held = getBuyingCriterias(store.getState(), 6001)!;
    // Contact 6001 starts with two criteria, so the new one is the third, at index 2.
    expect(held).toHaveLength(3);
    expect(tagsOf(held[2].id)).toEqual(['over $800k', 'E-Alert is Enabled']);

    // The section stays mounted between the two openings, so an off switch and an empty price show
    // that its values were put back after the create.
    openForm();
    expect(screen.getByRole('switch', { name: 'E-Alert' })).toHaveProperty('checked', false);
    expect(priceFrom()).toHaveProperty('value', '');
  });

  it('keeps the sheet and everything typed when the create fails', async () => {
    const alerts = recordAlerts();
    const store = await contactStore(6001);
    draw(store, contact(6001));
    await senderKnown(store);
    openForm();
    fireEvent.change(priceFrom(), { target: { value: '650000' } });
    fireEvent.change(screen.getByPlaceholderText('Add a note...'), { target: { value: 'Quiet street' } });
    // Set just before the press and limited to POST, so the earlier loads of the same path are
    // answered as usual.
    await backend.fault({ path: '/mobile_api/contacts/6001/buying_criterias', method: 'POST', status: 500 });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));

    await waitFor(() => expect(alerts.shown).toHaveLength(1));
    // The alert may show before the create has settled. Waiting for the button to stop being busy
    // makes the checks below see the final state of the sheet.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Create' }).getAttribute('aria-busy')).toBe('false'),
    );
    expect(screen.getByPlaceholderText('Add a note...')).toHaveProperty('value', 'Quiet street');
    // The field shows the typed 650000 in its short form, $650k, so this also shows that the value
    // was kept.
    expect(priceFrom()).toHaveProperty('value', '$650k');
    expect(getBuyingCriterias(store.getState(), 6001)).toHaveLength(2);
  });

  it('"Cancel" gives the next opening the initial values again', async () => {
    const store = await contactStore(6001);
    draw(store, contact(6001));
    await senderKnown(store);
    openForm();
    fireEvent.change(priceFrom(), { target: { value: '650000' } });
    fireEvent.click(screen.getByRole('switch', { name: 'E-Alert' }));
    await screen.findByRole('button', { name: 'Remove Jordan Ellis' });
    // The sender is removed as well as a price typed, so the second opening has to restore a value
    // that was taken away and clear one that was added.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Jordan Ellis' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    openForm();
    expect(priceFrom()).toHaveProperty('value', '');
    fireEvent.click(screen.getByRole('switch', { name: 'E-Alert' }));
    expect(await screen.findByRole('button', { name: 'Remove Jordan Ellis' })).toBeTruthy();
  });

  it('takes a new default sender in place of the sender, keeping what was typed, and turns the alert on', async () => {
    const store = await contactStore(6001);
    draw(store, contact(6001));
    await senderKnown(store);
    openForm();
    fireEvent.change(priceFrom(), { target: { value: '650000' } });
    fireEvent.change(screen.getByPlaceholderText('Add a note...'), { target: { value: 'Quiet street' } });
    // Any consultant of the office other than the present default, 201, will do. The name is read
    // from the record further down, so the test does not depend on which one is found.
    const other = store.getState().general.consultants!.find((consultant) => consultant.id !== '201')!;
    act(() => {
      // Changes the default sender in the store while the form is open, without a request. The
      // section compares sender ids and swaps only the sender in its values.
      store.dispatch(storeEalertsSettings({ sender_id: String(other.id) }));
    });

    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'E-Alert' })).toHaveProperty('checked', true),
    );
    expect(
      screen.getByRole('button', { name: `Remove ${String(other.first_name)} ${String(other.last_name)}` }),
    ).toBeTruthy();
    expect(priceFrom()).toHaveProperty('value', '$650k');
    expect(screen.getByPlaceholderText('Add a note...')).toHaveProperty('value', 'Quiet street');
  });

  it('is sent by the company when the settings name no consultant of the office', async () => {
    // Has to be set before the section is drawn, since the settings are asked for on mount.
    backend.db().ealertsSenders['10'] = 'nobody-here';
    const store = await contactStore(6001);
    draw(store, contact(6001));
    // `senderKnown` cannot be used here because it waits for sender 201.
    await waitFor(() => expect(store.getState().buyingCriteria.ealertsSettings.senderId).toBe('nobody-here'));
    openForm();
    fireEvent.click(screen.getByRole('switch', { name: 'E-Alert' }));
    expect(await screen.findByRole('button', { name: 'Remove Company' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(getBuyingCriterias(store.getState(), 6001)).toHaveLength(3));
    const [post] = await requestsTo('/mobile_api/contacts/6001/buying_criterias', 'POST');
    // Sending by the company is expressed by leaving `sender_id` out: the alert is enabled and no
    // sender is named.
    expect(post.body).toEqual({ buying_criteria: { ealert: { enabled: true } } });
  });
});

describe('deleting a criteria', () => {
  it('asks first: "No" keeps it, "Yes" takes it off at once and deletes it on the back end', async () => {
    const alerts = recordAlerts();
    const store = await contactStore(6001);
    draw(store, contact(6001));
    // Looks the button up anew for each press, so the second press does not rely on an element
    // found before the first alert.
    const deleteButton = () => within(item(4002)).getByRole('button', { name: 'Delete' });

    fireEvent.click(deleteButton());
    expect(alerts.shown[0]).toMatchObject({
      title: 'Delete matching criteria',
      message: "Are you sure you wan't to delete this matching criteria?",
    });
    // The order of the buttons is part of the check: "Yes" comes first with no style, and "No"
    // carries the cancel style.
    expect(alerts.shown[0].buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Yes', undefined],
      ['No', 'cancel'],
    ]);
    act(() => alerts.press(0, 'No'));
    expect(screen.getByTestId('buying-criteria-4002')).toBeTruthy();
    // Answering "No" must leave the back end alone as well as the screen.
    expect(await requestsTo('/mobile_api/buying_criterias/4002', 'DELETE')).toHaveLength(0);

    // The answer is held back for 300 ms. The item is looked for right after "Yes" is pressed, so
    // its absence shows that it goes without waiting for the back end.
    await backend.fault({ path: '/mobile_api/buying_criterias/4002', method: 'DELETE', delayMs: 300 });
    fireEvent.click(deleteButton());
    act(() => alerts.press(1, 'Yes'));
    expect(screen.queryByTestId('buying-criteria-4002')).toBeNull();
    expect(screen.getByTestId('buying-criteria-4001')).toBeTruthy();
    await waitFor(async () =>
      expect(await requestsTo('/mobile_api/buying_criterias/4002', 'DELETE')).toHaveLength(1),
    );
  });
});

describe('e-mailing matching listings', () => {
  /** Three of the agency's listings, as a page of matching listings. */
  const answerThree = async () => {
    // Each row carries two ids, that of the property and that of its sales listing. Properties
    // without a sales listing are passed over, since the choice is made of listing ids.
    const listed = backend
      .db()
      .properties.filter((property) => property.sales_listing)
      .slice(0, 3)
      .map((property) => listedPropertyRow(property.id, { id: property.sales_listing!.id }));
    await backend.fault({
      path: '/mobile_api/properties',
      status: 200,
      body: { properties: listed, pagination: { total: 3 } },
    });
    return listed;
  };
  let listed: Awaited<ReturnType<typeof answerThree>> = [];
  // Tick boxes are found by property id, whereas `chosenIds` gives the listing ids, as strings, of
  // the first and third rows. Both read `listed`, so they work only after `chooseTwo` has filled
  // it.
  const tick = (index: number) => screen.getByTestId(`matching-listing-tick-${String(listed[index].id)}`);
  const chosenIds = () => [String(listed[0].sales_listing!.id), String(listed[2].sales_listing!.id)];

  // The page is answered before the sheet is opened, because opening asks for it. Taking the first
  // and third rows leaves the middle one unticked, so a choice of everything would fail the check
  // on the store.
  async function chooseTwo(store: Store, criteriaId: number) {
    listed = await answerThree();
    fireEvent.click(within(item(criteriaId)).getByRole('button', { name: /Matching Listing/ }));
    await screen.findAllByRole('checkbox');
    fireEvent.click(tick(0));
    fireEvent.click(tick(2));
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual(chosenIds());
    fireEvent.click(screen.getByRole('button', { name: 'Send E-mail' }));
  }

  // Picks the parameters of the first navigation to the editor, whatever other routes were called.
  // The result is undefined when the editor was not opened, despite the cast.
  const editorParams = (navigation: { navigate: ReturnType<typeof vi.fn> }) => {
    const call = navigation.navigate.mock.calls.find(([route]) => route === 'EmailEditorModal');
    return call?.[1] as EmailEditorParams & { send: (email: unknown) => Promise<unknown> };
  };

  const email = { subject: 'Listings for you', attachment_ids: [], body: '<p>Have a look</p>' };

  it('opens the e-mail editor on the chosen listings for a person who takes e-mail, and sends them', async () => {
    const store = await contactStore(6001);
    const person = contact(6001);
    const { navigation } = draw(store, person);
    await chooseTwo(store, 4001);

    await waitFor(() => expect(screen.queryByTestId('matching-listings')).toBeNull());
    const params = editorParams(navigation);
    expect(params).toMatchObject({ recipients: [person], recipientsType: 'contacts' });
    expect(params).not.toHaveProperty('consultants');
    // The sheet has gone, and the choice is still there for the template.
    expect(store.getState().matchingListings.matchingListings).toEqual([]);
    // Called by hand in place of the editor. The choice has to outlive the sheet, because the
    // template request takes its listing ids from it.
    await params.getTemplate!();
    const [template] = await requestsTo('/mobile_api/emails/new', 'GET');
    expect(template.query).toMatchObject({
      template: 'listings',
      contact_id: '6001',
      'listing_ids[]': chosenIds(),
    });

    await params.send(email);
    const [sent] = await requestsTo('/mobile_api/emails', 'POST');
    // This person takes e-mail, so permission is not overridden. Once the e-mail is sent the
    // choice is emptied, as the next line checks.
    expect(sent.body).toEqual({ email, contact_ids: [6001], ignore_permission: false });
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual([]);
  });

  it('warns first for a person who does not take e-mail: "Cancel" keeps the choice, "Continue" sends past the refusal', async () => {
    const store = await contactStore(6004);
    const person = contact(6004);
    // Checks the premise of the test: if the demo contact took e-mail, no warning would be due.
    expect(person.permit_email).toBe(false);
    const criteriaId = getBuyingCriterias(store.getState(), 6004)![0].id;
    const { navigation } = draw(store, person);
    await chooseTwo(store, criteriaId);

    expect(await screen.findByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.queryByTestId('matching-listings')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull());
    expect(navigation.navigate).not.toHaveBeenCalled();

    // The second opening asks for a page again, so the three listings are answered once more.
    await answerThree();
    fireEvent.click(within(item(criteriaId)).getByRole('button', { name: /Matching Listing/ }));
    await screen.findAllByRole('checkbox');
    // The first and third are still ticked without being pressed again, so cancelling the warning
    // kept the choice although the sheet had closed.
    expect([0, 1, 2].map((index) => tick(index).getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Send E-mail' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));

    const params = editorParams(navigation);
    await params.send(email);
    const [sent] = await requestsTo('/mobile_api/emails', 'POST');
    // Having gone on past the warning is carried into the request as `ignore_permission: true`,
    // where the person who takes e-mail gets false.
    expect(sent.body).toMatchObject({ contact_ids: [6004], ignore_permission: true });
  });

  it('empties the choice when the editor is left with "Cancel"', async () => {
    const store = await contactStore(6001);
    const { navigation } = draw(store, contact(6001));
    await chooseTwo(store, 4001);
    const params = editorParams(navigation);
    // Stands for leaving the editor without sending: `close` has to empty the choice, just as a
    // finished send does.
    act(() => params.close!());
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual([]);
  });

  it('empties the choice when the sheet is closed with "Cancel"', async () => {
    const store = await contactStore(6001);
    draw(store, contact(6001));
    await backend.fault({
      path: '/mobile_api/properties',
      status: 200,
      body: { properties: [listedPropertyRow(1)], pagination: { total: 1 } },
    });
    fireEvent.click(within(item(4001)).getByRole('button', { name: /Matching Listing/ }));
    fireEvent.click(await screen.findByTestId('matching-listing-tick-1'));
    // This is the sheet's own "Cancel", which drops the choice, unlike the "Cancel" of the
    // warning, which keeps it.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('matching-listings')).toBeNull());
    expect(store.getState().matchingListings.selectedMatchingListingIds).toEqual([]);
  });
});
