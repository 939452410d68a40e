/*
 * Checks two menu components through what they render: one draws its own popover, the other hands
 * its options to the native menus on Android and iOS and opens a popover in a browser. The tests
 * render a menu in a store, press its trigger, choose or dismiss, and then look at which option's
 * action ran. Timers are faked throughout, because a popover's action runs some time after the
 * press and has to be flushed before it can be counted. The platform and the native menus are put
 * into slots before rendering, so a test decides which path is taken.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeMenusSlot, type NativeMenus } from '../platform/nativeMenus';
import { platformOSSlot } from '../platform/platformOS';
import { PopoverMenu, type PopoverMenuTriggerProps } from './PopoverMenu';
import { PopupMenu } from './PopupMenu';
import { renderInStore } from './testing/renderInStore';

// Installed before a test renders, so that the timers a component starts land on the clock that
// `settle` runs.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Runs pending timers, including those that other timers start, and lets promises resolve in
 * between. `act` makes React apply the resulting state before the next assertion reads the screen.
 */
const settle = () => act(() => vi.runAllTimersAsync());
/**
 * Finds the default trigger by its accessible name, in both suites. `getByRole` throws on no match
 * or on several, so a test using this may render one such trigger only.
 */
const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'More options' }));

describe('PopoverMenu', () => {
  it('runs the chosen action once, through the dispatch, only after the popover has gone', async () => {
    const call = vi.fn();
    const email = vi.fn();
    const { store } = renderInStore(
      <PopoverMenu
        titleText="Call Ann"
        titleIconName="phone"
        options={[
          { text: 'Mobile', subtext: '0412 345 678', action: call },
          { text: 'E-mail', action: email },
        ]}
      />,
      'Dark',
    );
    openMenu();
    // The title is capitalised in the text itself, not by styling: `getByText` compares the DOM
    // text, where 'Call Ann' would not match.
    expect(screen.getByText('CALL ANN')).toBeTruthy();
    // The row's accessible name joins text and subtext with a comma and a space.
    fireEvent.click(screen.getByRole('menuitem', { name: 'Mobile, 0412 345 678' }));
    // There is deliberately no `settle` before these two checks: the menu has left the screen at
    // once, while the action is still waiting for a timer.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(call).not.toHaveBeenCalled();
    await settle();
    // Dispatched as an operation: it is handed the store's dispatch and state reader.
    expect(call).toHaveBeenCalledExactlyOnceWith(expect.any(Function), store.getState, undefined);

    // Nothing recorded runs again on a later opening that ends outside the menu.
    openMenu();
    // If the earlier choice were still remembered, this closing would run it again and the count
    // below would be 2.
    fireEvent.click(screen.getByTestId('popover-backdrop'));
    await settle();
    expect(call).toHaveBeenCalledTimes(1);
    expect(email).not.toHaveBeenCalled();
  });

  // The closing steps are functions because their queries need an open menu; they are called after
  // `openMenu`, not while the table is built.
  it.each([
    ['tapping outside', () => fireEvent.click(screen.getByTestId('popover-backdrop'))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    [
      'an option whose action is not a function',
      () => fireEvent.click(screen.getByRole('menuitem', { name: 'Label' })),
    ],
  ])('%s only closes the popover', async (_case, close) => {
    const action = vi.fn();
    renderInStore(
      <PopoverMenu
        options={[
          { text: 'Run', action },
          { text: 'Label', action: 'not a function' },
        ]}
      />,
      'Light',
    );
    openMenu();
    close();
    // The timers have to run before the negative check. An action still waiting would otherwise
    // count as never called.
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('hands a custom trigger exactly onPress and disabled, and the trigger decides what disabled means', async () => {
    // Collects the props of each render of the trigger, so the last check covers the disabled and
    // the enabled state alike.
    const received: PopoverMenuTriggerProps[] = [];
    function Trigger(props: PopoverMenuTriggerProps) {
      received.push(props);
      return (
        <Pressable accessibilityRole="button" onPress={props.disabled ? undefined : props.onPress}>
          <Text>E-mail choices</Text>
        </Pressable>
      );
    }
    // Starts disabled and is enabled by a button, so one mounted menu is seen refusing to open
    // first and opening afterwards.
    function Host() {
      const [disabled, setDisabled] = useState(true);
      return (
        <>
          <PopoverMenu
            Component={Trigger}
            disabled={disabled}
            options={[{ text: 'Work', action: vi.fn() }]}
          />
          <Pressable accessibilityRole="button" onPress={() => setDisabled(false)}>
            <Text>Enable</Text>
          </Pressable>
        </>
      );
    }
    renderInStore(<Host />, 'Light');
    fireEvent.click(screen.getByRole('button', { name: 'E-mail choices' }));
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enable' }));
    fireEvent.click(screen.getByRole('button', { name: 'E-mail choices' }));
    expect(screen.getByRole('menuitem', { name: 'Work' })).toBeTruthy();
    // The sorted key names are joined into one string, so an extra prop fails as surely as a
    // missing one. Their values are left out of this comparison.
    expect(received.every((props) => Object.keys(props).sort().join() === 'disabled,onPress')).toBe(true);
  });

  it('moves the keyboard focus into the menu and back to the trigger once an action has run', async () => {
    const action = vi.fn();
    renderInStore(
      <PopoverMenu
        options={[
          { text: 'First', action: vi.fn() },
          { text: 'Second', action },
        ]}
      />,
      'Dark',
    );
    const trigger = screen.getByRole('button', { name: 'More options' });
    // `fireEvent.click` dispatches just the click and moves no focus, so the trigger is focused by
    // hand to give the menu a place to return to.
    trigger.focus();
    fireEvent.click(trigger);
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'First' }));
    // Moves from 'First' to 'Second'. The Enter events then go to whichever element holds the
    // focus, and as 'First' has a mock of its own, one call of `action` proves that the arrow
    // moved it.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    fireEvent.keyUp(document.activeElement!, { key: 'Enter' });
    await settle();
    expect(action).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(trigger);
  });
});

describe('PopupMenu', () => {
  // Built anew on each call, so call counts do not carry over from one test to the next.
  const options = () => [
    { text: 'Edit', action: vi.fn() },
    { text: 'Delete', action: vi.fn() },
  ];

  // Must run before the menu is opened, so that the component finds the mocks in the slot.
  // `satisfies` checks the shape against `NativeMenus` but keeps the mock types, which leaves
  // `.mock.calls` readable.
  function fakeMenus() {
    const menus = { showPopupMenu: vi.fn(), showActionSheet: vi.fn() } satisfies NativeMenus;
    nativeMenusSlot.set(menus);
    return menus;
  }

  it('on Android opens the popup menu at the trigger; the chosen position runs its option', () => {
    platformOSSlot.set('android');
    const menus = fakeMenus();
    const list = options();
    renderInStore(<PopupMenu options={list} />, 'Dark');
    openMenu();
    // The mock shows nothing by itself; the test takes the callback it was given and plays the
    // user's choice by calling it with a position.
    const [anchor, texts, onSelect] = menus.showPopupMenu.mock.calls[0] as Parameters<
      NativeMenus['showPopupMenu']
    >;
    expect(anchor).toBeTruthy();
    expect(texts).toEqual(['Edit', 'Delete']);
    onSelect(1);
    expect(list[1].action).toHaveBeenCalledTimes(1);
    expect(list[0].action).not.toHaveBeenCalled();
  });

  it('on iOS opens an action sheet ending with "Cancel", which runs nothing', () => {
    platformOSSlot.set('ios');
    const menus = fakeMenus();
    const list = options();
    renderInStore(<PopupMenu options={list} />, 'Dark');
    openMenu();
    const [sheet, onSelect] = menus.showActionSheet.mock.calls[0] as Parameters<
      NativeMenus['showActionSheet']
    >;
    // "Cancel" follows the options, so its index equals their number: two options give index 2.
    expect([sheet.options, sheet.cancelButtonIndex]).toEqual([['Edit', 'Delete', 'Cancel'], 2]);
    // Index 2 is one past the last option and must run nothing. Index 0 then runs 'Edit', and the
    // counts below cover both calls.
    onSelect(2);
    onSelect(0);
    expect(list[0].action).toHaveBeenCalledTimes(1);
    expect(list[1].action).not.toHaveBeenCalled();
  });

  // The trigger is still drawn for an empty list, since `openMenu` would throw without it;
  // pressing it must open neither a native menu nor a popover.
  it.each(['android', 'ios', 'web'] as const)('on %s does nothing without options', (os) => {
    platformOSSlot.set(os);
    const menus = fakeMenus();
    renderInStore(<PopupMenu options={[]} />, 'Dark');
    openMenu();
    expect(menus.showPopupMenu).not.toHaveBeenCalled();
    expect(menus.showActionSheet).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('in a browser opens a popover of the same options and runs the chosen one', async () => {
    const list = options();
    // Gets `label` although the menu has no use for it here: finding the button by 'Row actions'
    // shows that further props reach the custom trigger.
    function Trigger({ label, onPress }: { label: string; onPress: () => void }) {
      return (
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text>{label}</Text>
        </Pressable>
      );
    }
    renderInStore(<PopupMenu options={list} Component={Trigger} label="Row actions" />, 'Light');
    fireEvent.click(screen.getByRole('button', { name: 'Row actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await settle();
    expect(list[1].action).toHaveBeenCalledTimes(1);
    expect(list[0].action).not.toHaveBeenCalled();
  });
});
