/*
 * Exercises the categories section together with its editor sheet in a test store; only the host's
 * `updateCategories` is a mock. `show` renders the section and puts the category types and the
 * right to hand out unique ones into the store, and the small helpers then press and read the
 * screen by role and label. The mock's promise stays pending until a test calls `finish`, so the
 * screen can be checked during a save as well as after it. The editor has to be opened with `open`
 * before `listed` or `save` can find anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInStore } from '../../components/testing/renderInStore';
import { storeGeneralData } from '../../core/general/storeGeneralData';
import type { RecordId } from '../../core/store/slices/records';
import type { Category } from '../types';
import { CategoriesSection, type CategoriesSectionProps } from './CategoriesSection';

/**
 * Ids 2 and 4 are unique, 1 and 2 are mobile, so every mix of the two flags occurs. The names
 * serve the search test: "inv" is in two of them, one in each section.
 */
const types = [
  { id: 1, name: 'Investor', unique: false, mobile: true },
  { id: 2, name: 'VIP', unique: true, mobile: true },
  { id: 3, name: 'Inventory watcher', unique: false, mobile: false },
  { id: 4, name: 'Landlord', unique: true, mobile: false },
  { id: 5, name: 'Tenant', unique: false, mobile: false },
];

function show(props: Partial<CategoriesSectionProps> = {}, manageUniqueCategories = false) {
  // Does nothing until the mock is called; each call then puts its own resolver here.
  let finish: (value?: unknown) => void = () => undefined;
  const updateCategories = vi.fn(
    (_ids: RecordId[]) =>
      new Promise((resolve) => {
        finish = resolve;
      }),
  );
  const view = renderInStore(<CategoriesSection actions={{ updateCategories }} {...props} />);
  // The types arrive after the first render, so the mounted components have to take them from the
  // store; `act` lets that update reach the screen.
  act(() => void view.store.dispatch(storeGeneralData({ categoryTypes: types, manageUniqueCategories })));
  return {
    ...view,
    updateCategories,
    // Looks up the resolver when called, so a test may take this function out of the result before
    // it saves. The async `act` covers the updates that follow the promise.
    finish: () =>
      act(async () => {
        finish({});
        await Promise.resolve();
      }),
  };
}

const open = () => fireEvent.click(screen.getByRole('button', { name: 'Edit categories' }));
const listed = () =>
  within(screen.getByTestId('edit-categories'))
    .queryAllByRole('checkbox')
    .map((row) => row.getAttribute('aria-label'));
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));

const mine: Category[] = [
  { id: 1, name: 'Investor' },
  { id: 4, name: 'Landlord', unique: true },
];
const others: Category[] = [
  { id: 1, name: 'Investor', consultant_initials: 'JB' },
  { id: 2, name: 'VIP', unique: true, consultant_initials: 'JB' },
];

describe('CategoriesSection', () => {
  it('shows own chips before the others, unique first in each group', () => {
    show({ myCategories: mine, otherCategories: others });
    const chips = screen.getByTestId('categories-section').textContent;
    // The section's label comes before the chips, hence `toContain`. The own categories go in as
    // Investor, Landlord and come out the other way round, since Landlord is unique.
    expect(chips).toContain('Landlord (Me)Investor (Me)VIP (JB)Investor (JB)');
  });

  it.each([
    ['may edit', true, 'No categories yet. Tap here to add.'],
    ['may not edit', false, 'No categories yet. '],
  ])('without categories, when it %s, invites to add accordingly', (_case, canUpdate, text) => {
    show({ canUpdate });
    expect(screen.getByTestId('categories-section').textContent).toBe(`CATEGORIES${text}`);
    expect(screen.queryByRole('button', { name: 'Edit categories' }) !== null).toBe(canUpdate);
  });

  it('offers no unique type another consultant holds, unless unique categories may be handed out', () => {
    show({ myCategories: mine, otherCategories: others });
    open();
    // VIP is missing because the other consultant holds it as unique. Landlord is unique too but
    // is the consultant's own, and Investor, held by both, is not unique, so both stay.
    expect(listed()).toEqual(['Investor', 'Inventory watcher', 'Landlord (Unique)', 'Tenant']);
    const checked = screen
      .getAllByRole('checkbox')
      .filter((row) => row.getAttribute('aria-checked') === 'true');
    expect(checked.map((row) => row.getAttribute('aria-label'))).toEqual(['Investor', 'Landlord (Unique)']);
  });

  it('offers every type with the right to hand out unique ones, in its two sections', () => {
    show({ otherCategories: others }, true);
    open();
    expect(listed()).toEqual([
      'Investor',
      'VIP (Unique)',
      'Inventory watcher',
      'Landlord (Unique)',
      'Tenant',
    ]);
    expect(screen.getByText('MOBILE CATEGORIES')).toBeTruthy();
    expect(screen.getByText('CONTACT CATEGORIES')).toBeTruthy();
  });

  it('searches names in any case, ignores blanks only, and lists all again when cleared', () => {
    show({}, true);
    open();
    const box = screen.getByPlaceholderText('Search categories...');
    fireEvent.change(box, { target: { value: 'INV' } });
    expect(listed()).toEqual(['Investor', 'Inventory watcher']);
    // Blanks alone leave the last result standing instead of listing all five.
    fireEvent.change(box, { target: { value: '   ' } });
    expect(listed()).toEqual(['Investor', 'Inventory watcher']);
    // Trimmed to "vi", which only VIP contains. It is a mobile type, so the contact section goes,
    // heading included.
    fireEvent.change(box, { target: { value: ' vi ' } });
    expect(listed()).toEqual(['VIP (Unique)']);
    expect(screen.queryByText('CONTACT CATEGORIES')).toBeNull();
    fireEvent.change(box, { target: { value: '' } });
    expect(listed()).toHaveLength(5);
  });

  it('saves the held categories first, then those added in order, and closes once stored', async () => {
    const { updateCategories, finish } = show({ myCategories: mine }, true);
    open();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tenant' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'VIP (Unique)' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Investor' }));
    save();
    save();
    // Held are 1 and 4; adding 5 and 2 and dropping 1 leaves 4, 5, 2. The second press falls into
    // the running save and must not send again.
    expect(updateCategories).toHaveBeenCalledExactlyOnceWith([4, 5, 2]);
    expect(screen.getByTestId('edit-categories')).toBeTruthy();
    await finish();
    expect(screen.queryByTestId('edit-categories')).toBeNull();
  });

  it('removes a chosen category by its tag, saves an empty choice as no ids, and forgets a cancelled choice', async () => {
    const { updateCategories, finish } = show({ myCategories: [mine[0]] }, true);
    open();
    fireEvent.click(within(screen.getByTestId('selected-categories')).getByText('Investor'));
    expect(screen.queryByText('Selected Categories')).toBeNull();
    save();
    expect(updateCategories).toHaveBeenCalledWith([]);
    await finish();
    open();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tenant' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The mock changes no props, so Investor is still the held category: the editor starts from it
    // again, without the cancelled Tenant.
    open();
    const checked = screen
      .getAllByRole('checkbox')
      .filter((row) => row.getAttribute('aria-checked') === 'true');
    expect(checked.map((row) => row.getAttribute('aria-label'))).toEqual(['Investor']);
  });
});
