/*
 * Follows a picker field through opening, picking, removing and closing, and watches the store
 * slot that each opening gets. `Form` plays the host that owns the picked records, and `FakeList`
 * plays the hosted list, recording its props in `received` and creating its state under the `path`
 * it was given. Fake timers let the tests step to the exact millisecond at which a closed slot is
 * removed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyPath } from '../core/store/keyPath';
import { pathAction } from '../core/store/pathAction';
import type { ValidationRecord } from '../core/validators';
import { ListPicker, PICKER_SLOT_LIFETIME_MS, type PickerListProps } from './ListPicker';
import type { PickedRecord } from './Item';
import { renderInStore } from './testing/renderInStore';

// Slots are removed by `setTimeout`, so the clock has to be faked before a sheet closes for
// `advanceTimersByTime` to reach that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Contact = PickedRecord & { id: number };
/**
 * Ann has no `full_name`, so her row in the list reads "Pick Ann" while her chip, built from both
 * names, reads "Ann Lee". Bob reads the same in both places.
 */
const ann: Contact = { id: 7, first_name: 'Ann', last_name: 'Lee' };
const bob: Contact = { id: 8, full_name: 'Bob Ryan', email: 'bob@example.com' };

/**
 * Gets one entry per mount of the list, not per render, so its length counts openings and its last
 * entry belongs to the latest one.
 */
const received: Record<string, unknown>[] = [];

/** A hosted list as the app's lists behave: it creates its state in its slot on its first load. */
function FakeList(props: PickerListProps<Contact> & { rows?: Contact[] }) {
  const dispatch = useDispatch();
  const { path, onPress, rows = [ann, bob] } = props;
  // Without a `path`, as in a static picker, nothing is dispatched and no slot appears. That is
  // why the tests can read the slots straight from the store's keys.
  useEffect(() => {
    received.push(props);
    if (path) dispatch(pathAction('Create contact picker initial state', path, () => ({ data: {} })));
    // Once, as a list loads on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      {rows.map((row) => (
        <Pressable key={row.id} accessibilityRole="button" onPress={() => onPress(row)}>
          <Text>{`Pick ${row.full_name ?? row.first_name ?? ''}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

type HostProps = { multiple?: boolean; static?: boolean; validation?: ValidationRecord; start?: Contact[] };

/** A form that keeps the picked records, as the forms do. */
function Form({ multiple, static: isStatic, validation, start = [] }: HostProps) {
  // `start` is only read on the first render; after that the picks and removals own the list.
  const [picked, setPicked] = useState<Contact[]>(start);
  return (
    <ListPicker<Contact, { rows?: Contact[] }>
      ListComponent={FakeList}
      listComponentProps={{ autoClose: true } as never}
      selected={picked}
      multiple={multiple}
      static={isStatic}
      addMessage="Add contact..."
      validation={validation}
      onPress={(record) => setPicked((was) => [...was, record])}
      onRemove={(id) => setPicked((was) => was.filter((record) => record.id !== id))}
    />
  );
}

const slots = (store: { getState(): { pickers: Record<string, unknown> } }) =>
  Object.keys(store.getState().pickers);
/**
 * `queryByRole` gives null instead of throwing, so the same helper can assert that the add row is
 * absent.
 */
const addRow = () => screen.queryByRole('button', { name: 'Add contact...' });
const lastPath = () => received.at(-1)?.path as KeyPath | undefined;

describe('ListPicker', () => {
  beforeEach(() => {
    // Emptied in place because the array is a shared constant; entries left from an earlier test
    // would shift `received[0]`.
    received.length = 0;
  });

  it('hands its list the picker inputs, a fresh slot per opening, and lets its own inputs win', () => {
    renderInStore(<Form multiple />, 'Dark');
    fireEvent.click(addRow()!);
    expect(screen.getByRole('heading', { name: 'Add contact...' })).toBeTruthy();
    const first = received[0];
    // `autoClose` keeps its first place although the host's value replaces the picker's `false`:
    // spreading over an existing key changes the value, not the key order.
    expect(Object.keys(first)).toEqual(['autoClose', 'isPicker', 'onPress', 'path']);
    // The form's own inputs come last and win.
    expect(first.autoClose).toBe(true);
    expect(first.isPicker).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(addRow()!);
    const [one, two] = received.map((props) => props.path as KeyPath);
    expect(one[0]).toBe('pickers');
    expect(two[0]).toBe('pickers');
    // Slot numbers come from a counter that runs on across tests, so only their order can be
    // checked, not fixed values.
    expect(Number(two[1])).toBeGreaterThan(Number(one[1]));
  });

  it('removes a closed slot 10 seconds after the close, leaving a newer opening alone', () => {
    const { store } = renderInStore(<Form multiple />, 'Dark');
    fireEvent.click(addRow()!);
    const first = lastPath()!;
    expect(slots(store)).toEqual([first[1]]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));

    // With the close at 0 ms, the second opening comes at 4,000 ms. The next step of 5,999 ms
    // reaches 9,999 ms, where both slots remain, and one more millisecond reaches 10,000 ms, where
    // only the first goes.
    act(() => vi.advanceTimersByTime(4_000));
    fireEvent.click(addRow()!);
    const second = lastPath()!;
    expect(slots(store)).toEqual([first[1], second[1]]);

    act(() => vi.advanceTimersByTime(PICKER_SLOT_LIFETIME_MS - 4_000 - 1));
    expect(slots(store)).toEqual([first[1], second[1]]);
    act(() => vi.advanceTimersByTime(1));
    expect(slots(store)).toEqual([second[1]]);

    // A pick closes the sheet as Cancel does.
    fireEvent.click(screen.getByRole('button', { name: 'Pick Bob Ryan' }));
    expect(screen.queryByRole('button', { name: 'Pick Bob Ryan' })).toBeNull();
    // The second slot's ten seconds start at the pick, not at its opening.
    act(() => vi.advanceTimersByTime(PICKER_SLOT_LIFETIME_MS));
    expect(slots(store)).toEqual([]);
  });

  it('removes the slot 10 seconds after the form goes away, the sheet still open', () => {
    const { store, unmount } = renderInStore(<Form />, 'Dark');
    fireEvent.click(addRow()!);
    // No close runs here, so the removal has to come from the field's effect cleanup, which reads
    // the latest path from a ref. The store outlives the form, so the slot can still be inspected.
    unmount();
    expect(slots(store)).toHaveLength(1);
    act(() => vi.advanceTimersByTime(PICKER_SLOT_LIFETIME_MS));
    expect(slots(store)).toEqual([]);
  });

  it.each([
    ['a form whose sheet never opened', false],
    ['a static picker', true],
  ])('%s dispatches nothing when it closes or goes away', (_case, isStatic) => {
    const { store, unmount } = renderInStore(<Form static={isStatic} />, 'Dark');
    const dispatch = vi.spyOn(store, 'dispatch');
    if (isStatic) {
      fireEvent.click(addRow()!);
      expect(lastPath()).toBeUndefined();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    }
    unmount();
    // Twice the lifetime, so a removal timer started by the close or by the unmount would have
    // fired by now.
    act(() => vi.advanceTimersByTime(2 * PICKER_SLOT_LIFETIME_MS));
    const removals = dispatch.mock.calls.filter(
      ([action]) => (action as { type?: unknown }).type === 'Delete unused data',
    );
    expect(removals).toEqual([]);
    expect(slots(store)).toEqual([]);
  });

  it('a single picker offers no add row while it holds a record; removing the chip brings it back', () => {
    renderInStore(<Form />, 'Light');
    fireEvent.click(addRow()!);
    fireEvent.click(screen.getByRole('button', { name: 'Pick Ann' }));
    expect(screen.getByRole('button', { name: 'Remove Ann Lee' })).toBeTruthy();
    // One selected record without `multiple` leaves the add row without an action, and Items then
    // leaves the row out. Removing the chip empties the selection and restores it.
    expect(addRow()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Ann Lee' }));
    expect(screen.queryByRole('button', { name: 'Remove Ann Lee' })).toBeNull();
    expect(addRow()).toBeTruthy();
  });

  it('keeps adding in a multiple picker and shows a failing validation in red with its reason', () => {
    const validation: ValidationRecord = {
      isValid: false,
      show: true,
      error: { reason: { id: 'isRequired', defaultMessage: 'Add at least one contact' } },
    };
    renderInStore(<Form multiple validation={validation} start={[bob]} />, 'Light');
    // `getByText` needs a single match, which holds while the sheet, titled with the same text, is
    // closed.
    expect(getComputedStyle(screen.getByText('Add contact...')).color).toBe('rgb(255, 55, 35)');
    expect(screen.getByRole('alert').textContent).toContain('Add at least one contact');
    fireEvent.click(addRow()!);
    fireEvent.click(screen.getByRole('button', { name: 'Pick Ann' }));
    // The pattern leaves out the add row's button. The order shows that a new pick goes after the
    // records already held.
    expect(
      screen.getAllByRole('button', { name: /^Remove/ }).map((chip) => chip.getAttribute('aria-label')),
    ).toEqual(['Remove Bob Ryan', 'Remove Ann Lee']);
  });
});
