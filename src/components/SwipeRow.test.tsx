/*
 * Checks the row group on its own with fake handles, then a rendered row whose buttons must work
 * without a drag. The first test drives the hook's functions directly, so the order of its calls
 * stands in for what the rows would report.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { SwipeRow, useSwipeRowGroup } from './SwipeRow';
import { renderWithIntl } from './testing/renderWithIntl';

/**
 * Stands in for a mounted row: the spies only count calls and never report back to the group.
 */
const handle = () => ({ close: vi.fn(), openRight: vi.fn() });

describe('a group of swipe rows', () => {
  it('closes the row opened before when another opens, and only that one', () => {
    const { result } = renderHook(() => useSwipeRowGroup());
    const [a, b, c] = [handle(), handle(), handle()];
    const group = result.current;
    group.register('a', a);
    group.register('b', b);
    group.register('c', c);
    group.willOpen('a');
    group.willOpen('b');
    expect(a.close).toHaveBeenCalledTimes(1);
    expect(b.close).not.toHaveBeenCalled();
    // A fake row does not announce that it closed, so the group goes on treating 'b' as open until
    // `closed` is called for it.
    group.closeOpen();
    expect(b.close).toHaveBeenCalledTimes(1);
    // A row closed by itself is not closed again when the next one opens.
    group.closed('b');
    group.willOpen('c');
    expect(b.close).toHaveBeenCalledTimes(1);
    expect(c.close).not.toHaveBeenCalled();
  });

  it('offers its buttons to a press without a drag, each with its label and state', () => {
    const onEdit = vi.fn();
    // The group comes from a hook, so a component has to wrap the row to create it.
    function Rows() {
      const group = useSwipeRowGroup();
      return (
        <SwipeRow
          id="1"
          group={group}
          accessibilityLabel="A row"
          testID="row"
          actions={[
            { iconName: 'edit', label: 'Edit', onPress: onEdit, testID: 'row-edit' },
            { iconName: 'trash', label: 'Remove', disabled: true, onPress: vi.fn(), testID: 'row-trash' },
          ]}
        >
          <Text>Face</Text>
        </SwipeRow>
      );
    }
    renderWithIntl(<Rows />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'A row' })));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Remove' }).getAttribute('aria-disabled')).toBe('true');
  });
});
