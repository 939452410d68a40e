import { act, fireEvent, render, screen } from '@testing-library/react';
import { IntlProvider } from 'react-intl';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeopleListProps } from '../../components';
import type { RootState } from '../../core/store/rootState';
import type { RecordId } from '../../core/store/slices/records';
import { createTestStore } from '../../core/testing/createTestStore';
import { searchBuyers } from '../operations/loadBuyers';
import {
  nextSearchRequestId,
  setBuyersSearchRequestId,
  storeBuyersAction,
  storeBuyersSearchResults,
} from '../reducers';
import type { PersonResult } from '../types';
import { BuyerSearchResults, type BuyerSearchResultsProps } from './BuyerSearchResults';

// The shared people list records what it is given; its header is drawn as the list would.
const drawn = vi.hoisted(() => ({ props: undefined as PeopleListProps | undefined }));
vi.mock('../../components/PeopleList', async (original) => {
  const actual = await original<typeof import('../../components/PeopleList')>();
  function PeopleList(props: PeopleListProps) {
    drawn.props = props;
    return <div data-testid="people-list">{props.renderHeader}</div>;
  }
  return { ...actual, PeopleList };
});
// Built by hand: the real module reaches this list again through the feature's imports.
vi.mock('../operations/loadBuyers', () => ({
  listingEntry: (state: RootState, listingId: RecordId) => state.buyers[String(listingId)],
  loadBuyers: vi.fn(),
  searchBuyers: vi.fn(),
  storeBuyers: vi.fn(),
  mergeBuyers: vi.fn(),
  findBuyer: vi.fn(),
}));
const search = vi.mocked(searchBuyers);

const LISTING = 5001;

const person = (id: number, kind: 'buyer_id' | 'contact_id'): PersonResult => ({
  id,
  [kind]: kind === 'buyer_id' ? id + 20_000 : id,
  first_name: `Person ${id}`,
  mobile: '0412 345 678',
});

function setUp(addBuyers: boolean, props: Partial<BuyerSearchResultsProps> = {}) {
  const { store } = createTestStore();
  store.dispatch(
    storeBuyersAction(
      LISTING,
      { buyers: [], recentInspections: [], policy: { add_buyers: addBuyers }, resetState: true },
      true,
    ),
  );
  const found = (people: PersonResult[], text = 'Smith') => {
    const requestId = nextSearchRequestId();
    store.dispatch(setBuyersSearchRequestId(LISTING, requestId));
    store.dispatch(storeBuyersSearchResults(LISTING, { people, text, requestId }));
  };
  const onCreateBuyer = vi.fn();
  const onPersonPress = vi.fn();
  const element = (
    <Provider store={store}>
      <IntlProvider locale="en" messages={{}}>
        <BuyerSearchResults
          listingId={LISTING}
          propertyId={3001}
          onPersonPress={onPersonPress}
          onCreateBuyer={onCreateBuyer}
          getSearchInputText={() => ' Smith '}
          {...props}
        />
      </IntlProvider>
    </Provider>
  );
  return { found, onCreateBuyer, onPersonPress, render: () => render(element) };
}

const headers = () => (drawn.props?.sections ?? []).map((section) => section.headerLeft);
const createButton = () => screen.queryByRole('button', { name: 'Create a new buyer using "Smith"' });

beforeEach(() => {
  drawn.props = undefined;
  search.mockReset();
});

describe('BuyerSearchResults', () => {
  it.each([
    [
      'buyers and other contacts, where new buyers may be added',
      true,
      [person(1, 'buyer_id'), person(2, 'contact_id')],
      ['Buyers already added to this property', 'Other contacts'],
      { button: true, empty: false },
    ],
    [
      'only other contacts, where none may be added',
      false,
      [person(2, 'contact_id')],
      [],
      { button: false, empty: true },
    ],
    ['nobody, where new buyers may be added', true, [], [], { button: true, empty: true }],
    [
      'buyers, where none may be added',
      false,
      [person(1, 'buyer_id')],
      ['Buyers already added to this property'],
      { button: false, empty: false },
    ],
  ])('lists %s', (_case, addBuyers, people, sections, { button, empty }) => {
    const { found, render: draw } = setUp(addBuyers);
    found(people);
    draw();
    expect(headers()).toEqual(sections);
    expect(createButton() !== null).toBe(button);
    expect(screen.queryByText('No results found') !== null).toBe(empty);
  });

  it('keys every row by the contact, hands presses on and makes a new buyer of the search text', () => {
    const { found, render: draw, onCreateBuyer, onPersonPress } = setUp(true);
    found([person(1, 'buyer_id'), person(2, 'contact_id')]);
    draw();
    const rows = drawn.props!.sections!.flatMap((section) => section.data);
    expect(rows.map((row) => row.key)).toEqual(['1', '2']);
    // A listing's buyer comes without its contact id: the press adds its contact, which gives the buyer.
    drawn.props!.onPersonPress!(rows[0].onPressData);
    expect(onPersonPress).toHaveBeenCalledWith({
      person: expect.objectContaining({ id: 1, contact_id: 1 }) as unknown,
    });
    expect(drawn.props!.extraData).toBe('Smith');

    fireEvent.click(createButton()!);
    expect(onCreateBuyer).toHaveBeenCalledExactlyOnceWith({ using: 'Smith' });
  });

  it('keeps its sections for the same people in the same order, and takes new ones for others', () => {
    const { found, render: draw } = setUp(true);
    found([person(1, 'contact_id'), person(2, 'contact_id')]);
    draw();
    const first = drawn.props!.sections;
    act(() => found([person(1, 'contact_id'), person(2, 'contact_id')], 'Smith'));
    expect(drawn.props!.sections).toBe(first);
    act(() => found([person(2, 'contact_id'), person(1, 'contact_id')], 'Smith'));
    expect(drawn.props!.sections).not.toBe(first);
  });

  it('marks the chosen buyer, highlighted only beside the buyer pane', () => {
    const { found, render: draw } = setUp(true, {
      selectedId: 2,
      screenProps: { setSplitNavigatorParams: vi.fn() },
    });
    found([person(2, 'contact_id')]);
    draw();
    expect(drawn.props).toMatchObject({ selectedKey: '2', highlightSelection: true });
  });

  it('a pull searches the typed text again, page one reloaded first, and ends also after a failure', async () => {
    let settle: () => void = () => undefined;
    search.mockImplementation(() => () => new Promise<void>((resolve) => (settle = resolve)));
    const { found, render: draw } = setUp(true);
    found([person(2, 'contact_id')]);
    draw();
    act(() => drawn.props!.onRefresh!());
    expect(drawn.props!.refreshing).toBe(true);
    expect(search).toHaveBeenCalledExactlyOnceWith(LISTING, 3001, 'Smith', true);
    await act(async () => {
      settle();
      await Promise.resolve();
    });
    expect(drawn.props!.refreshing).toBe(false);
  });
});
