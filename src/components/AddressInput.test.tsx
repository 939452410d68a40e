/*
 * Drives the real AddressInput through its rendered field and rows, in two settings. In the first
 * suite fetch is stubbed and setTimeout is faked, so a test types, moves the clock past the
 * debounce and then answers the collected requests in whatever order it needs. Requests are picked
 * by index, which is the order of sending, so an extra or missing request shifts the later ones.
 * The second suite runs on real time against the demo back end and checks what reaches the service
 * and what happens to the session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storeGeneralData } from '../core/general/storeGeneralData';
import { createTestStore } from '../core/testing/createTestStore';
import { recordAlerts } from '../core/testing/recordAlerts';
import { protectedStorageSlot } from '../platform/protectedStorage';
import { setThemeMode } from '../theme';
import { memoryStorage } from '../core/testing/memoryStorage';
import { setUpDemoBackend } from '../core/testing/setUpDemoBackend';
import { AddressInput, ADDRESS_SEARCH_DEBOUNCE_MS, type AddressInputProps } from './AddressInput';
import { setAddressServiceHostForTests } from './addressSearchService';
import { renderWithIntl } from './testing/renderWithIntl';

const OFFICE = { id: 10, name: 'Balmain', latitude: -33.8587, longitude: 151.1797 };

/**
 * Renders the field with a store that is already logged in. An omitted or undefined office means
 * OFFICE, so a test that wants no office must pass null. The element is built by a function so
 * that a rerender keeps the same store and lays the extra props over the first ones.
 */
function draw(props: AddressInputProps = {}, office: Record<string, unknown> | null = OFFICE) {
  const { store } = createTestStore({ host: 'agency.example', token: 'tok-31', consultantId: '201' });
  if (office) store.dispatch(storeGeneralData({ office }));
  const element = (extra: AddressInputProps = {}): ReactElement => (
    <Provider store={store}>
      <AddressInput {...props} {...extra} />
    </Provider>
  );
  const view = renderWithIntl(element());
  return { store, view, rerender: (extra: AddressInputProps) => view.rerender(element(extra)) };
}

const field = () => screen.getByLabelText<HTMLInputElement>('Search for address...');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The component draws no list element while it has no suggestions, so a missing list counts as
 * zero rows instead of failing the lookup.
 */
const suggestionRows = () => {
  const list = screen.queryByRole('list');
  return list ? within(list).queryAllByRole('button') : [];
};
/**
 * Reads the accessible label, where the match marks are already stripped, so the expected texts
 * can be written plain.
 */
const suggestionTexts = () => suggestionRows().map((row) => row.getAttribute('aria-label'));

describe('AddressInput against a service whose replies the test holds back', () => {
  type Pending = { url: URL; reply: (body: unknown, status?: number) => Promise<void> };
  let requests: Pending[];

  beforeEach(() => {
    // Just these two timers are faked: the debounce stands still until a test moves it, while
    // promises settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    setAddressServiceHostForTests('https://address.test');
    requests = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string) =>
          new Promise<Response>((resolve) => {
            // The promise stays open until the test calls reply, which lets a later request be
            // answered before an earlier one.
            requests.push({
              url: new URL(url),
              reply: async (body, status = 200) => {
                resolve(
                  new Response(JSON.stringify(body), {
                    status,
                    headers: { 'content-type': 'application/json' },
                  }),
                );
                // Moving the clock by nothing still lets the promise chain behind the reply run,
                // and act applies the state it sets before the test looks at the screen.
                await act(async () => vi.advanceTimersByTimeAsync(0));
              },
            });
          }),
      ),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setAddressServiceHostForTests(undefined);
  });

  const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
  const suggestion = (id: string, text: string, source = 'local') => ({ id, source, text });

  it('sends one search for the trimmed last text, 500 ms after the last change', async () => {
    const onChangeText = vi.fn();
    draw({ onChangeText });
    type('1');
    await wait(300);
    type('12 W');
    await wait(300);
    type(' 12 Wattle  ');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS - 1);
    // The changes fall at 0, 300 and 600 ms. The first timer would have fired at 500 and the
    // second at 800, had the following change not cleared it, so at 1099 nothing has been sent and
    // at 1100 the one search goes out.
    expect(requests).toEqual([]);
    await wait(1);

    expect(requests).toHaveLength(1);
    const { url } = requests[0];
    expect(`${url.origin}${url.pathname}`).toBe('https://address.test/address/search.json');
    // Comparing the whole list of pairs also rules out extra parameters.
    expect([...url.searchParams]).toEqual([
      ['lat', '-33.8587'],
      ['lon', '151.1797'],
      ['country_code', 'AU'],
      ['q', '12 Wattle'],
    ]);
    // One call for each of the three changes, made without arguments and without waiting for the
    // debounce.
    expect(onChangeText.mock.calls).toEqual([[], [], []]);
  });

  // A coordinate of 0 counts as unknown, as does a missing one, and the two fall back separately:
  // latitude -33.9 without a longitude is sent with the default longitude 144.97361074. A country
  // left undefined searches AU.
  it.each<[string, Record<string, unknown> | null, string | undefined, string[]]>([
    ['no office', null, undefined, ['-37.81365038', '144.97361074', 'AU']],
    [
      'an office at 0, 0',
      { id: 1, latitude: 0, longitude: 0 },
      'New Zealand',
      ['-37.81365038', '144.97361074', 'NZ'],
    ],
    [
      'an office without a longitude',
      { id: 1, latitude: -33.9 },
      'Australia',
      ['-33.9', '144.97361074', 'AU'],
    ],
  ])('centres the search on the default place with %s', async (_case, office, country, [lat, lon, code]) => {
    draw({ country }, office);
    type('wattle');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    const query = requests[0].url.searchParams;
    expect([query.get('lat'), query.get('lon'), query.get('country_code')]).toEqual([lat, lon, code]);
  });

  it('sends nothing for blanks, then empties the field and the list', async () => {
    draw();
    type('wattle');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    // In a reply that is an object, status is skipped and the other members are the suggestions,
    // so this one holds a single row.
    await requests[0].reply({ status: 'OK', 0: suggestion('a', '<em>Wattle</em> St') });
    expect(suggestionTexts()).toEqual(['Wattle St']);

    // Blanks still wait out the debounce; the empty search then clears the text and the rows
    // without a request, so the count stays at one.
    type('   ');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    expect(requests).toHaveLength(1);
    expect(field().value).toBe('');
    expect(suggestionTexts()).toEqual([]);
  });

  it('ignores a reply once a later search has been sent, or once the field was emptied', async () => {
    draw();
    type('wat');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    type('wattle');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    // The two searches hold numbers 1 and 2. The counter stands at 2, so the newer reply is drawn
    // and the older one, arriving last, is dropped.
    await requests[1].reply([suggestion('new', '<em>Wattle</em> Street, Glebe')]);
    await requests[0].reply([suggestion('old', '<em>Wat</em>son Road, Rozelle')]);
    expect(suggestionTexts()).toEqual(['Wattle Street, Glebe']);

    type('iron');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    type('');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    type('banksia');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    // Iron took number 3, the emptied field 4 and banksia 5. Emptying the field sent no request,
    // so requests[2] is iron and requests[3] is banksia, and iron's 3 no longer matches the
    // counter.
    await requests[2].reply([suggestion('iron', '<em>Iron</em>bark Road')]);
    expect(suggestionTexts()).toEqual([]);
    await requests[3].reply({ status: 'OK', 0: suggestion('b', '<EM>Banksia</EM> Avenue') });
    expect(suggestionTexts()).toEqual(['Banksia Avenue']);
  });

  it('draws the suggestions in the text colour of the theme in force', async () => {
    act(() => setThemeMode('Dark'));
    draw();
    type('wattle');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await requests[0].reply([suggestion('w', '<em>Wattle</em> Street, Glebe')]);
    // The pattern matches the unmarked part of the text, because the bold Wattle sits in an
    // element of its own.
    const text = () => getComputedStyle(within(suggestionRows()[0]).getByText(/Street, Glebe/)).color;
    expect(text()).toBe('rgb(255, 255, 255)');
    act(() => setThemeMode('Light'));
    expect(text()).toBe('rgb(48, 48, 60)');
    // The theme mode is set outside the component and would outlast this test, so it ends on Dark.
    act(() => setThemeMode('Dark'));
  });

  it('hides the list for a reply holding only its status', async () => {
    draw();
    type('wattle');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await requests[0].reply({ status: 'OK', 0: suggestion('a', 'Wattle St') });
    type('wattlex');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    // With status skipped nothing is left, which is a valid empty list, so the earlier rows are
    // replaced rather than kept as they are after a failure.
    await requests[1].reply({ status: 'ZERO_RESULTS' });
    expect(screen.queryByRole('list')).toBeNull();
  });

  // Apart from the 503, these replies arrive with status 200 and are refused by the shape check in
  // readSuggestions. That happens before the suggestions are set, so the earlier rows stay, and
  // the catch of the search shows the alert. One unusable entry refuses the whole reply. A plain
  // text is handed to the check as it is and fails there for not being a list.
  it.each<[string, unknown, number?]>([
    ['a failed search', { error: 'Service unavailable' }, 503],
    ['suggestions without ids', [{ source: 'local', text: 'Wattle Lane' }, { text: 'Wattle Road' }]],
    [
      'suggestions with one id twice',
      { status: 'OK', 0: suggestion('x', 'Wattle Lane'), 1: suggestion('x', 'Wattle Road') },
    ],
    ['a suggestion that is not a record', ['Wattle Lane']],
    ['a suggestion whose text is not text', [{ id: 'y', source: 'local', text: 7 }]],
    ['a text', 'Wattle Lane'],
  ])('shows one alert for %s and keeps the suggestions shown', async (_case, body, status) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    draw();
    type('wattle');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await requests[0].reply([suggestion('a', '<em>Wattle</em> St')]);
    type('wattle s');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await requests[1].reply(body, status);
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(suggestionTexts()).toEqual(['Wattle St']);

    // The field goes on: the next search draws its own rows alone.
    type('wattle st');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    // A numeric id passes the shape check and is turned into a string for the row's key and the
    // details request.
    await requests[2].reply([
      suggestion('b', 'Wattle Street'),
      suggestion(2 as unknown as string, 'Wattle Way'),
    ]);
    expect(suggestionTexts()).toEqual(['Wattle Street', 'Wattle Way']);
  });

  it('hands on the details of a picked suggestion, the picked text as the address for that provider', async () => {
    const onSelect = vi.fn();
    draw({ onSelect });
    type('12 wat');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await requests[0].reply([
      suggestion('g-1', '<em>12</em> <em>Wat</em>tle Street, Balmain NSW 2041', 'google'),
      suggestion('l-2', '<em>12</em> <em>Wat</em>son Road, Glebe NSW 2037'),
    ]);

    fireEvent.click(screen.getByRole('button', { name: '12 Wattle Street, Balmain NSW 2041' }));
    expect(field().value).toBe('12 Wattle Street, Balmain NSW 2041');
    expect(suggestionTexts()).toEqual([]);
    expect([...requests[1].url.searchParams]).toEqual([
      ['id', 'g-1'],
      ['source', 'google'],
    ]);
    await requests[1].reply({
      source: 'google',
      address: '12 Wattle St, Balmain NSW 2041, Australia',
      state_abbr: 'NSW',
    });
    // For the google source the picked text replaces the address of the reply, so "Wattle Street"
    // stays where the service answered "Wattle St", and a missing country becomes an empty string.
    // The state_abbr member comes through although the shape does not name it.
    expect(onSelect).toHaveBeenCalledExactlyOnceWith({
      source: 'google',
      address: '12 Wattle Street, Balmain NSW 2041',
      country: '',
      state_abbr: 'NSW',
    });
  });

  // Leaves the details request open as requests[1], so the caller decides what happens before it
  // is answered.
  const pickWattleStreet = async () => {
    type('wattle');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await requests[0].reply([suggestion('a', '<em>Wattle</em> Street, Glebe')]);
    fireEvent.click(screen.getByRole('button', { name: 'Wattle Street, Glebe' }));
  };

  it('never hands on details once a new search has been sent after the pick', async () => {
    const onSelect = vi.fn();
    draw({ onSelect });
    await pickWattleStreet();
    type('wattle street, glebe 2');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    // The first search took number 1, the pick 2 and the new search 3, so these details come back
    // with an outdated number. The new search is requests[2] and stays unanswered.
    await requests[1].reply({ source: 'local', address: 'Wattle Street, Glebe NSW 2037' });
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows one alert and hands on nothing for details that are not a record', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    const onSelect = vi.fn();
    draw({ onSelect });
    await pickWattleStreet();
    // A list is not a record, so the check fails before onSelect is reached and the catch shows
    // the alert.
    await requests[1].reply(['Wattle Street, Glebe NSW 2037']);
    expect(onSelect).not.toHaveBeenCalled();
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
  });

  it('drops a search still waiting to run when a suggestion is picked', async () => {
    const onSelect = vi.fn();
    draw({ onSelect });
    type('wattle');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    await requests[0].reply([suggestion('a', '<em>Wattle</em> Street, Glebe')]);
    // Starts a debounce that is still running at the pick. Left running, it would send a second
    // search and take a newer number, which would also discard the details of the pick.
    type('wattle s');
    fireEvent.click(screen.getByRole('button', { name: 'Wattle Street, Glebe' }));
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    expect(requests.map((request) => request.url.pathname)).toEqual([
      '/address/search.json',
      '/address/details.json',
    ]);
    await requests[1].reply({ source: 'local', address: 'Wattle Street, Glebe NSW 2037' });
    expect(onSelect).toHaveBeenCalledOnce();
  });

  it('searches the text it is created with, as if typed', async () => {
    const onChangeText = vi.fn();
    // The initial text takes the same path as a change, so the field fills and onChangeText fires
    // at once, while the search waits for the debounce.
    draw({ propertySearchText: '7 Myrtle', onChangeText });
    expect(field().value).toBe('7 Myrtle');
    expect(onChangeText).toHaveBeenCalledOnce();
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    expect(requests[0].url.searchParams.get('q')).toBe('7 Myrtle');
  });

  it('draws only the marked runs in bold and any other markup as the text it is', async () => {
    draw();
    type('12 wat');
    await wait(ADDRESS_SEARCH_DEBOUNCE_MS);
    const text =
      '<em>12</em> <b>Wat</b>tle [a link](https://x.example) ![pic](https://x.example/p.png) *lone';
    // The em tags become stars, so the text is split into an empty piece, "12", the middle part
    // and "lone". The piece "12" has a star on both sides and turns bold; "lone" is the last
    // piece, so its star has no partner and is put back as text.
    await requests[0].reply([suggestion('x', text)]);

    const [row] = suggestionRows();
    expect(row.textContent).toBe(
      '12 <b>Wat</b>tle [a link](https://x.example) ![pic](https://x.example/p.png) *lone',
    );
    expect(row.querySelectorAll('a, img, b')).toHaveLength(0);
    // Elements with children are passed over, so that a bold run is counted once, at the element
    // holding its text.
    const bold = [...row.querySelectorAll('*')].filter(
      (node) => node.children.length === 0 && getComputedStyle(node).fontWeight === 'bold',
    );
    expect(bold.map((node) => node.textContent)).toEqual(['12']);
  });
});

describe('AddressInput against the demo back end', () => {
  const { backend } = setUpDemoBackend({ asHub: false });

  beforeAll(() => setAddressServiceHostForTests(backend.origin));
  afterAll(() => setAddressServiceHostForTests(undefined));
  afterEach(() => vi.restoreAllMocks());

  it('finds, picks and hands on an address, sending the service nothing of the back end', async () => {
    const onSelect = vi.fn();
    draw({ onSelect });
    type('38 wattle');
    // Timers are real here, so the timeout has to cover the 500 ms debounce as well as the reply.
    const row = await screen.findByRole(
      'button',
      { name: '38 Wattle Street, Rozelle NSW 2039' },
      { timeout: 3000 },
    );
    fireEvent.click(row);
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledOnce());
    expect(onSelect.mock.calls[0][0]).toMatchObject({
      source: 'google',
      address: '38 Wattle Street, Rozelle NSW 2039',
      state_abbr: 'NSW',
      country: 'Australia',
      postcode: '2039',
    });
    const sent = await backend.requests();
    expect(sent.map((request) => request.path)).toEqual(['/address/search.json', '/address/details.json']);
    // The store holds a token and a host, so headers carried over from calls to the agency's own
    // back end would show up here.
    for (const request of sent) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-api-version']).toBeUndefined();
    }
  });

  it('leaves the session alone when the service refuses with a 401', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const alerts = recordAlerts();
    const removed = vi.fn(() => Promise.resolve());
    // This storage holds a session and has a spy for removeItem, so an attempt to end the session
    // would be seen in storage as well as in the store.
    protectedStorageSlot.set({ ...memoryStorage({ session: '{"token":"tok-31"}' }), removeItem: removed });
    await backend.fault({ path: '/address/search.json', status: 401, body: { error: 'Invalid API key' } });
    const { store } = draw();
    const login = store.getState().login;

    type('wattle');
    // Waiting for the alert makes sure the 401 has been handled; without it the session checks
    // below could pass before the reply had arrived.
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1), { timeout: 3000 });
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(store.getState().login).toEqual(login);
    expect(store.getState().login.token).toBe('tok-31');
    expect(removed).not.toHaveBeenCalled();
  });
});
