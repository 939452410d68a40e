/*
 * Drives MatchingCriteriaModal through its rendered controls, with a signed-in store and a demo
 * backend that records requests and can be told how to answer a path. Each test takes a store from
 * officeStore, hands it to draw with starting values, and then acts on the sheet as a user would.
 * The results are read from the merged values, the mocked callbacks, the recorded requests or the
 * store. The price tests switch to fake timers, and do so only after officeStore has finished.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getOfficeConsultants } from '../../core/general';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { setUpDemoBackend } from '../../core/testing/setUpDemoBackend';
import { signedInTestStore } from '../../core/testing/signedInTestStore';
import type { BuyingCriteriaValues, Locality } from '../buyingCriteriaTypes';
import { MatchingCriteriaModal } from './MatchingCriteriaModal';

/**
 * The tests that count requests expect the log to hold only those made within the same test.
 */
const { backend } = setUpDemoBackend();
// Restored here so that a failing price test cannot leave fake timers behind for the next
// officeStore, which waits in real time.
afterEach(() => vi.useRealTimers());

type Store = ReturnType<typeof signedInTestStore>;

const JORDAN = { id: '201', first_name: 'Jordan', last_name: 'Ellis' };

/**
 * The office's country comes back as the country of the suburb lookups. The wait asks for more
 * than one consultant because a test below uses consultants[1].
 */
async function officeStore(): Promise<Store> {
  const store = signedInTestStore(backend);
  store.dispatch(storeGeneralData({ office: { id: 10, country: 'AU' } }));
  store.dispatch(getOfficeConsultants());
  await waitFor(() => expect(store.getState().general.consultants?.length).toBeGreaterThan(1));
  return store;
}

/** The sheet in a host that keeps the values and merges each change, as the criteria section does. */
function draw(store: Store, start: BuyingCriteriaValues, onConfirm = vi.fn(() => Promise.resolve())) {
  // Host reassigns both variables at every render, which lets a test outside React read the newest
  // values and set new ones. Until the first render, replace does nothing.
  let current = start;
  let replace: (values: BuyingCriteriaValues) => void = () => undefined;
  const onClose = vi.fn();
  function Host() {
    const [values, setValues] = useState(start);
    current = values;
    replace = setValues;
    return (
      <MatchingCriteriaModal
        values={values}
        loading={false}
        visible
        onChange={(changed) => setValues((was) => ({ ...was, ...changed }))}
        onClose={onClose}
        onConfirm={onConfirm}
      />
    );
  }
  // With no translations given, react-intl falls back to the default messages, which is why the
  // tests can look for English texts.
  render(
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <Host />
      </IntlProvider>
    </Provider>,
  );
  // A function rather than a plain member, because a member would keep the values of the moment
  // draw returned.
  return {
    values: () => current,
    // Replaces the whole record from outside, as a parent might; act lets the form's effects run
    // before the next expectation.
    replace: (values: BuyingCriteriaValues) => act(() => replace(values)),
    onConfirm,
    onClose,
  };
}

const alertSwitch = () => screen.getByRole('switch', { name: 'E-Alert' });
const create = () => fireEvent.click(screen.getByRole('button', { name: 'Create' }));

const suburbInput = () => screen.getByTestId('criteria-suburb-search');
/**
 * Sets the whole text in one change, so each call stands for one state of the input and causes at
 * most one lookup.
 */
const typeSuburb = (text: string) => fireEvent.change(suburbInput(), { target: { value: text } });
/**
 * Filtered by path, as the office and alert settings requests land in the same log.
 */
const lookups = async () =>
  (await backend.requests()).filter((request) => request.path === '/mobile_api/lookup/localities');

/**
 * The label on the screen is made of name, state and postcode, as in "Glebe (NSW 2037)". Two
 * places with different ids can therefore share a label, which the tests below make use of.
 */
const place = (id: string, name: string, postcode = '2000'): Locality => ({
  id,
  name,
  state: 'NSW',
  postcode,
});

describe('the sender of a new criteria', () => {
  it('is required: removed, "Create" sends nothing, and the message shows under the sender while the alert is on', async () => {
    const store = await officeStore();
    const sheet = draw(store, { sender: { person: JORDAN }, eAlertEnabled: true });
    expect(screen.getByRole('heading').textContent).toBe('Matching criteria');

    fireEvent.click(screen.getByRole('button', { name: 'Remove Jordan Ellis' }));
    expect(sheet.values().sender).toBeNull();
    create();
    expect(sheet.onConfirm).not.toHaveBeenCalled();
    expect(screen.getByText('Field is required')).toBeTruthy();

    // With the alert off the row is gone, and "Create" still refuses without a word.
    fireEvent.click(alertSwitch());
    await waitFor(() => expect(screen.queryByTestId('criteria-sender')).toBeNull());
    create();
    expect(sheet.onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Field is required')).toBeNull();
    // No second press of "Create" is needed: the earlier refusal is still held, so its message
    // returns with the row. The search is awaited because turning on first waits for the settings
    // request.
    fireEvent.click(alertSwitch());
    expect(await screen.findByText('Field is required')).toBeTruthy();
  });

  it('offers the company first, then the office’s consultants; a consultant turns the alert on, the company does not', async () => {
    const store = await officeStore();
    const sheet = draw(store, { sender: { person: JORDAN }, eAlertEnabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Remove Jordan Ellis' }));
    fireEvent.click(alertSwitch());
    await waitFor(() => expect(sheet.values().eAlertEnabled).toBe(false));
    fireEvent.click(alertSwitch());
    await waitFor(() => expect(sheet.values().eAlertEnabled).toBe(true));

    fireEvent.click(screen.getByRole('button', { name: 'Add sender' }));
    const list = await screen.findByTestId('sender-picker-list');
    const names = within(list)
      .getAllByTestId(/^people-row-/)
      .map((row) => row.textContent);
    const consultants = store.getState().general.consultants ?? [];
    // One row for each consultant in the store and one more for the company.
    expect(names).toHaveLength(consultants.length + 1);
    expect(names[0]).toContain('Company');

    // The company after a removal leaves the switch as it was.
    fireEvent.click(within(list).getAllByTestId(/^people-row-/)[0]);
    await waitFor(() => expect(screen.queryByTestId('sender-picker-list')).toBeNull());
    expect(sheet.values()).toMatchObject({
      sender: { person: { first_name: 'Company' } },
      eAlertEnabled: true,
    });
    fireEvent.click(alertSwitch());
    await waitFor(() => expect(sheet.values().eAlertEnabled).toBe(false));
    fireEvent.click(alertSwitch());
    await waitFor(() => expect(sheet.values().eAlertEnabled).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Company' }));
    fireEvent.click(alertSwitch());
    await waitFor(() => expect(sheet.values().eAlertEnabled).toBe(false));

    // A consultant put in while the alert is off switches it on.
    sheet.replace({ ...sheet.values(), sender: { person: consultants[1] } });
    // Nobody pressed the switch: the consultant's id differs from the one the form recorded last,
    // so its effect reports the alert as on.
    await waitFor(() => expect(sheet.values().eAlertEnabled).toBe(true));
    create();
    expect(sheet.onConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ sender: { person: consultants[1] }, eAlertEnabled: true }),
    );
  });

  it('asks for the alert settings whenever the alert is turned on, and turns it on when they cannot be read', async () => {
    const store = await officeStore();
    const sheet = draw(store, { sender: { person: JORDAN }, eAlertEnabled: false });
    // The settings request fails, yet the alert must turn on. The sender is there from the start,
    // so only the press can have caused it.
    await backend.fault({ path: '/mobile_api/ealerts/settings', status: 500 });
    fireEvent.click(alertSwitch());
    await waitFor(() => expect(sheet.values().eAlertEnabled).toBe(true));
    const settings = (await backend.requests()).filter(
      (request) => request.path === '/mobile_api/ealerts/settings',
    );
    // One press makes one request, and the failure is not retried.
    expect(settings).toHaveLength(1);
  });

  it('"Cancel" closes, and the next "Create" is validated afresh', async () => {
    const store = await officeStore();
    const sheet = draw(store, { sender: null, eAlertEnabled: true });
    create();
    expect(screen.getByText('Field is required')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose does not hide the sheet, and visible stays true. The message can only be
    // gone because the modal dropped its own refusal.
    expect(screen.queryByText('Field is required')).toBeNull();
  });
});

describe('the price range of a new criteria', () => {
  // Each row holds the two inputs and then the two expected results. The ends are put in order,
  // and amounts from 1000 up go to the nearest thousand with halves upwards: 1500 gives 2000, 2500
  // gives 3000, 2499 gives 2000. The smaller amounts 999 and 400 stay as they are, and an absent
  // end stays absent.
  it.each([
    ['250400', '180600', '181000', '250000'],
    ['999', undefined, '999', undefined],
    ['1500', '2500', '2000', '3000'],
    [undefined, '2499', undefined, '2000'],
    ['900000', '400', '400', '900000'],
  ])(
    'from %s to %s is checked to %s and %s once neither input has the focus',
    async (from, to, checkedFrom, checkedTo) => {
      const store = await officeStore();
      const sheet = draw(store, {
        sender: { person: JORDAN },
        eAlertEnabled: false,
        priceFrom: from,
        priceTo: to,
      });
      // Only now, since officeStore relies on real time to see the consultants arrive.
      vi.useFakeTimers();
      const lower = screen.getByLabelText('Price from');
      fireEvent.focus(lower);
      // Nothing is typed: losing the focus is enough to start the check, which runs after a delay
      // of at most 200 ms.
      fireEvent.blur(lower);
      act(() => vi.advanceTimersByTime(200));
      expect(sheet.values()).toMatchObject({ priceFrom: checkedFrom, priceTo: checkedTo });
    },
  );

  it('reports the typed digits, none for zero, and waits while the other input takes the focus', async () => {
    const store = await officeStore();
    const sheet = draw(store, { sender: { person: JORDAN }, eAlertEnabled: false });
    const lower = screen.getByLabelText('Price from');
    const upper = screen.getByLabelText('Price to');
    vi.useFakeTimers();
    fireEvent.focus(lower);
    // The currency sign and the comma are dropped, so the reported value is "250400".
    fireEvent.change(lower, { target: { value: '$250,400' } });
    fireEvent.blur(lower);
    fireEvent.focus(upper);
    fireEvent.change(upper, { target: { value: '180600' } });
    // Longer than the 200 ms that suffice after the last blur, so the unchanged values show that
    // the focus on the other input held the check back. Had it run, the two prices would already
    // be rounded and swapped.
    act(() => vi.advanceTimersByTime(300));
    expect(sheet.values()).toMatchObject({ priceFrom: '250400', priceTo: '180600' });
    fireEvent.blur(upper);
    act(() => vi.advanceTimersByTime(200));
    expect(sheet.values()).toMatchObject({ priceFrom: '181000', priceTo: '250000' });
    // Zero means no limit, so the member becomes undefined rather than "0".
    fireEvent.change(upper, { target: { value: '0' } });
    expect(sheet.values().priceTo).toBeUndefined();
  });
});

describe('the suburbs of a new criteria', () => {
  it('looks up from the third letter on every letter, and clears the results below it', async () => {
    const store = await officeStore();
    draw(store, { sender: { person: JORDAN } });
    // Two letters are too few for a lookup, and the exact list of requests below proves that none
    // was sent.
    typeSuburb('Ba');
    typeSuburb('Bal');
    await screen.findByRole('checkbox', { name: 'Balmain (NSW 2041)' });
    typeSuburb('Balm');
    // Balgowlah fits "Bal" but not "Balm", so its going shows that the second result has replaced
    // the first.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: /^Balgowlah/ })).toBeNull());
    expect((await lookups()).map((request) => request.query)).toEqual([
      { q: 'Bal', country: 'AU' },
      { q: 'Balm', country: 'AU' },
    ]);
    typeSuburb('Ba');
    // Falling below three letters empties the results in the store as well, not just the rows on
    // the screen.
    await waitFor(() => expect(store.getState().buyingCriteria.suburbs).toEqual([]));
    expect(screen.queryByRole('checkbox', { name: 'Balmain (NSW 2041)' })).toBeNull();
  });

  it('lists one row per label and asks to narrow the search from ten rows on', async () => {
    const store = await officeStore();
    draw(store, { sender: { person: JORDAN } });
    const ten = Array.from({ length: 10 }, (_, n) => place(String(n + 1), `Town ${n}`));
    // Ten records but nine labels: the last one, id 77, repeats "Town 0 (NSW 2000)". It gets no
    // row of its own, and the hint stays away because rows count, not records.
    await backend.fault({
      path: '/mobile_api/lookup/localities',
      status: 200,
      body: [...ten.slice(0, 9), place('77', 'Town 0')],
    });
    typeSuburb('Tow');
    await screen.findByRole('checkbox', { name: 'Town 8 (NSW 2000)' });
    expect(screen.getAllByRole('checkbox')).toHaveLength(9);
    expect(screen.queryByText('Improve your Suburb search criteria to see all matched results')).toBeNull();

    // Now all ten labels differ, and exactly ten rows are enough for the hint.
    await backend.fault({ path: '/mobile_api/lookup/localities', status: 200, body: ten });
    typeSuburb('Town');
    await screen.findByRole('checkbox', { name: 'Town 9 (NSW 2000)' });
    expect(screen.getByText('Improve your Suburb search criteria to see all matched results')).toBeTruthy();
  });

  it('chooses a result, clearing the search, and a tag removes every chosen suburb of its label', async () => {
    const store = await officeStore();
    // Shares its label with the result of id 3 below but has another id, so the result must show
    // as not chosen.
    const twin = place('88', 'Glebe', '2037');
    const sheet = draw(store, { sender: { person: JORDAN }, suburbs: [twin] });
    await backend.fault({
      path: '/mobile_api/lookup/localities',
      status: 200,
      body: [place('3', 'Glebe', '2037'), place('4', 'Annandale', '2038')],
    });
    typeSuburb('Gle');
    // A chosen suburb is marked by its id, not its label.
    const glebe = await screen.findByRole('checkbox', { name: 'Glebe (NSW 2037)' });
    expect(glebe.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(glebe);
    // The new suburb is added behind the one already chosen, although both read the same.
    expect(sheet.values().suburbs).toEqual([twin, place('3', 'Glebe', '2037')]);
    expect(suburbInput()).toHaveProperty('value', '');
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());
    expect(store.getState().buyingCriteria.suburbs).toEqual([]);

    // Both suburbs share a single tag, since getByRole would throw on two matches. Removing it
    // takes out ids 88 and 3 together, and with none left suburbs becomes undefined rather than an
    // empty list.
    fireEvent.click(screen.getByRole('button', { name: 'Remove Glebe (NSW 2037)' }));
    expect(sheet.values()).toHaveProperty('suburbs', undefined);
    expect(screen.queryByRole('button', { name: 'Remove Glebe (NSW 2037)' })).toBeNull();
  });

  it('toggles a chosen result off and leaves the suburbs absent when none remain', async () => {
    const store = await officeStore();
    const glebe = place('3', 'Glebe', '2037');
    const sheet = draw(store, { sender: { person: JORDAN }, suburbs: [glebe] });
    await backend.fault({ path: '/mobile_api/lookup/localities', status: 200, body: [glebe] });
    typeSuburb('Gle');
    const row = await screen.findByRole('checkbox', { name: 'Glebe (NSW 2037)' });
    // Here the result has the id of the chosen suburb, so it is marked and the press takes it away
    // instead of adding it.
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(row);
    expect(sheet.values()).toHaveProperty('suburbs', undefined);
  });
});

describe('the rooms and the note of a new criteria', () => {
  it('counts rooms up from "Any", reports 0 as absent, and keeps the note', async () => {
    const store = await officeStore();
    const sheet = draw(store, { sender: { person: JORDAN } });
    // Beds go up twice to 2. Baths go to 1 and back to 0, which is reported as undefined, and cars
    // are never touched and so read "Any".
    fireEvent.click(screen.getByTestId('criteria-rooms-beds-plus'));
    fireEvent.click(screen.getByTestId('criteria-rooms-beds-plus'));
    fireEvent.click(screen.getByTestId('criteria-rooms-baths-plus'));
    fireEvent.click(screen.getByTestId('criteria-rooms-baths-minus'));
    expect(screen.getByTestId('criteria-rooms-cars-count').textContent).toBe('Any');
    fireEvent.change(screen.getByPlaceholderText('Add a note...'), { target: { value: 'North facing' } });
    expect(sheet.values()).toMatchObject({ beds: 2, notes: 'North facing' });
    expect(sheet.values()).toHaveProperty('baths', undefined);
  });
});
