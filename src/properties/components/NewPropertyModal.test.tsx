import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaceDetails } from '../../components';
import { renderInStore } from '../../components/testing/renderInStore';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import { recordAlerts } from '../../core/testing/recordAlerts';
import { checkNewProperty, createProperty, type NewPropertyCheck } from '../operations/recordOperations';
import { storePropertyOptions } from '../recordReducers';
import type { PropertyRecord } from '../types';
import { NewPropertyModal, type NewPropertyModalProps } from './NewPropertyModal';

const place: PlaceDetails = {
  id: 'au-0-0-12',
  source: 'local',
  address: '12 Wattle Street, Balmain NSW 2041',
  street_number: '12',
  street_name: 'Wattle',
  street_type: 'Street',
  state_abbr: 'NSW',
  country: 'Australia',
  latitude: -33.85,
  longitude: 151.17,
};

// The address search is the outside service's; here a button picks the place.
vi.mock('../../components/AddressInput', () => ({
  AddressInput: ({
    onSelect,
    onChangeText,
  }: {
    onSelect: (p: PlaceDetails) => void;
    onChangeText: () => void;
  }) => (
    <>
      <button type="button" onClick={() => onSelect(place)}>
        pick address
      </button>
      <button type="button" onClick={() => onChangeText()}>
        type address
      </button>
    </>
  ),
}));

vi.mock('../operations/recordOperations', async (original) => ({
  ...(await original<typeof import('../operations/recordOperations')>()),
  checkNewProperty: vi.fn(),
  createProperty: vi.fn(),
  loadPropertyOptions: vi.fn(() => () => Promise.resolve()),
}));

const parts = {
  unit: null,
  number: '12',
  street_name: 'Wattle',
  street_type: 'Street',
  suburb: 'Balmain',
  postcode: '2041',
  state: 'NSW',
  country: 'Australia',
};
const duplicate = (id: number): PropertyRecord => ({
  id,
  address: `12 Wattle Street #${id}`,
  street_address: '12 Wattle Street',
  suburb: 'Balmain',
  sales_listing: { id: id + 2000 },
});

const check = vi.mocked(checkNewProperty);
const create = vi.mocked(createProperty);
let checks: NewPropertyCheck[];
let createResult: () => Promise<unknown>;

beforeEach(() => {
  checks = [];
  check.mockImplementation((record) => () => {
    void record;
    const next = checks.shift() ?? { address: parts, duplicates: [] };
    return Promise.resolve(next);
  });
  createResult = () => Promise.resolve({ id: 3100, address: '12 Wattle Street, Balmain' });
  create.mockImplementation(() => () => createResult() as ReturnType<ReturnType<typeof createProperty>>);
});
afterEach(() => vi.clearAllMocks());

const types = [
  {
    id: 1,
    name: 'House',
    categories: [
      { id: 11, name: 'Freestanding' },
      { id: 12, name: 'Terrace' },
    ],
  },
  { id: 6, name: 'Rural', categories: [{ id: 61, name: 'Farm' }] },
];

function draw(props: Partial<NewPropertyModalProps> = {}) {
  const close = vi.fn();
  const selectProperty = vi.fn();
  const alerts = recordAlerts();
  const order: string[] = [];
  close.mockImplementation(() => order.push('close'));
  selectProperty.mockImplementation(() => order.push('select'));
  const sheet = (visible: boolean) => (
    <NewPropertyModal visible={visible} close={close} selectProperty={selectProperty} {...props} />
  );
  const view = renderInStore(sheet(false));
  act(() => {
    view.store.dispatch(storeGeneralData({ propertyTypes: types }));
    view.store.dispatch(
      storePropertyOptions({ projects: [{ id: 1, name: 'Harbourside' }], views: [{ id: 7, name: 'Water' }] }),
    );
  });
  // Opened once the types are held, as the list opens it.
  view.rerender(sheet(true));
  return { ...view, close, selectProperty, alerts, order };
}

const shown = (testId: string) => screen.getByTestId(testId).textContent?.replace(/[\uE000-\uF8FF]/g, '');
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await Promise.resolve();
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};
const pickFrom = async (testId: string, option: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await act(async () => {
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('radio', { name: option }));
    await Promise.resolve();
  });
};

describe('NewPropertyModal', () => {
  it('presets the residential type; a type at index 0 counts as chosen and empties the category', async () => {
    draw();
    expect(shown('new-property-type')).toBe('Rural');
    expect(shown('new-property-category')).toBe('Select Category');
    await pickFrom('new-property-category', 'Farm');
    expect(shown('new-property-category')).toBe('Farm');
    await pickFrom('new-property-type', 'House');
    expect(shown('new-property-type')).toBe('House');
    expect(shown('new-property-category')).toBe('Select Category');
  });

  it('refuses to create without an address and sends nothing', async () => {
    draw();
    await press('Create');
    expect(screen.getByTestId('new-property-address-error').textContent).toContain('This field is required');
    expect(check).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('checks again at Create and sends every value, then closes and hands the created property over', async () => {
    const { close, selectProperty, order } = draw();
    await pickFrom('new-property-type', 'House');
    await pickFrom('new-property-category', 'Terrace');
    await press('pick address');
    expect(screen.queryByText(/possible/)).toBeNull();
    await press('Increase: Bedrooms');
    await press('Create');

    expect(check).toHaveBeenCalledTimes(2);
    expect(check.mock.calls[1][0]).toMatchObject({ ...parts, address: '12 Wattle Street, Balmain NSW 2041' });
    const sent = create.mock.calls[0][0];
    expect(sent).toMatchObject({
      type_id: 1,
      category_id: 12,
      address: '12 Wattle Street, Balmain NSW 2041',
      full_address: '12 Wattle Street, Balmain NSW 2041',
      unit: null,
      number: '12',
      suburb: 'Balmain',
      latitude: -33.85,
      selectedPropertyTypeKey: 0,
      selectedPropertyCategoryKey: 1,
      selectedUnit: null,
      hasSelectedAddress: true,
      beds: 1,
      baths: 0,
      house_size: '',
      map_type: '',
      project_id: '',
      property_view_ids: [],
    });
    expect(order).toEqual(['close', 'select']);
    expect(selectProperty.mock.calls[0][0]).toMatchObject({ propertyId: 3100, property: { id: 3100 } });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('lists duplicates of the pick and asks before creating one more', async () => {
    checks = [{ address: parts, duplicates: [duplicate(3001), duplicate(3002)] }];
    const { alerts } = draw();
    await press('pick address');
    expect(screen.getByText('FOUND 2 POSSIBLE DUPLICATES TAP TO USE IT:')).toBeTruthy();

    await press('Create');
    expect(alerts.texts()).toEqual([['Do you want to create duplicate property?', undefined]]);
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => {
      alerts.press(0, 'No');
      await Promise.resolve();
    });
    expect(create).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Create' }).getAttribute('aria-disabled')).not.toBe('true');

    await press('Create');
    await act(async () => {
      alerts.press(1, 'Yes');
      await Promise.resolve();
    });
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a tapped duplicate is handed over with its listing', async () => {
    checks = [{ address: parts, duplicates: [duplicate(3001)] }];
    const { selectProperty, order } = draw();
    await press('pick address');
    fireEvent.click(screen.getByText('12 Wattle Street #3001'));
    expect(order).toEqual(['close', 'select']);
    expect(selectProperty.mock.calls[0][0]).toMatchObject({
      propertyId: 3001,
      listingId: 5001,
      property: { id: 3001 },
    });
  });

  it('an edited unit drops the duplicates and goes into the second check', async () => {
    checks = [{ address: parts, duplicates: [duplicate(3001)] }];
    draw();
    await press('pick address');
    fireEvent.change(screen.getByTestId('new-property-unit-field'), { target: { value: '3' } });
    expect(screen.queryByText(/POSSIBLE/)).toBeNull();
    await press('Create');
    expect(check.mock.calls[1][0]).toMatchObject({
      unit: '3',
      address: '3/12 Wattle Street, Balmain NSW 2041',
    });
  });

  it('typing in the address field unchooses the address', async () => {
    draw();
    await press('pick address');
    expect(screen.getByTestId('new-property-unit')).toBeTruthy();
    await press('type address');
    expect(screen.queryByTestId('new-property-unit')).toBeNull();
    await press('Create');
    expect(screen.getByTestId('new-property-address-error')).toBeTruthy();
  });

  it('a failed creation keeps the form open with its input and leaves the busy state', async () => {
    createResult = () => Promise.reject(new Error('refused'));
    const { close, selectProperty } = draw();
    await press('pick address');
    fireEvent.change(screen.getByTestId('new-property-unit-field'), { target: { value: '3' } });
    await press('Create');
    expect(create).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(selectProperty).not.toHaveBeenCalled();
    expect(screen.getByTestId<HTMLInputElement>('new-property-unit-field').value).toBe('3');
    expect(screen.getByRole('button', { name: 'Create' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('without createNew hands over the record it would have sent and sends nothing', async () => {
    const { selectProperty, order } = draw({ createNew: false });
    await press('pick address');
    await press('Create');
    expect(create).not.toHaveBeenCalled();
    expect(order).toEqual(['close', 'select']);
    const choice = selectProperty.mock.calls[0][0] as { property: object; propertyId?: unknown };
    expect(choice.propertyId).toBeUndefined();
    expect(choice.property).toMatchObject({ full_address: '12 Wattle Street, Balmain NSW 2041', type_id: 6 });
  });

  it('keeps the advanced sheet open while a size is not a number, and Create is blocked by it', async () => {
    draw();
    await press('pick address');
    await press('ADVANCED PROPERTY OPTIONS');
    await press('HOUSE');
    fireEvent.change(screen.getByTestId('new-property-house_size-field'), { target: { value: 'big' } });
    await press('Done');
    expect(screen.getByText('House size should be a number')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Advance Options' })).toBeTruthy();

    // The open section stays as it was; another opens in its place.
    await press('LAND');
    expect(screen.getByTestId('advance-land').getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByTestId('advance-house').getAttribute('aria-expanded')).toBe('false');

    await press('Back');
    await press('Create');
    expect(check).toHaveBeenCalledTimes(1);
  });
});
