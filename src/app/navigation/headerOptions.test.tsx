/*
 * Draws the header sides that the option builders return and presses them, checking which element
 * appears and which callbacks run. Each test passes route parameters to a builder, hands the
 * resulting side to `draw`, and then finds it by its accessible role or its text. No navigator is
 * mounted: the modal and e-mail headers get a mock with just `goBack`, so leaving a screen shows
 * up as a recorded call. The last group draws nothing and feeds hand-made navigation states to
 * `tabShowsFirstRoute`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createIntl } from 'react-intl';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../../core/testing/createTestStore';
import { emailEditorHeader, formModalHeader, headerTexts, paramsHeader } from './headerOptions';
import { tabShowsFirstRoute } from './MainStack';
import type { EmailEditorParams, HeaderParams, MainTabsParamList } from './types';

/**
 * With no messages loaded, `formatMessage` falls back to each descriptor's `defaultMessage`, which
 * is why the tests can look for texts such as "New Task".
 */
const intl = createIntl({ locale: 'en', messages: {} });

/**
 * A parameter of type `never` lets a function with any single parameter type fit here, so a
 * `headerRight` can be passed without building its real props.
 */
type Side = ((props: never) => ReactNode) | ReactNode;

/** Draws a header side as the stack would, inside the store the menu dispatches to. */
function draw(side: Side) {
  // A new store for each drawing, so nothing dispatched by one drawn header carries over to the
  // next.
  const { store } = createTestStore();
  // The sides drawn here ignore their props, so an empty object is enough to call them.
  const content = typeof side === 'function' ? side({} as never) : side;
  // An undefined side becomes the text "nothing", which lets the empty cases assert something
  // present instead of an absence.
  render(<Provider store={store}>{content ?? <Text>nothing</Text>}</Provider>);
  return store;
}

const right = <Text>right element</Text>;
const option = (text: string) => ({ text, action: () => undefined });

describe('header built from parameters', () => {
  // The rows follow the order of precedence: menu, then `right`, then the default. For example `{
  // menuOptions: [] }` with the add link allowed has length 0 and no `right`, so it falls through
  // to "add"; with the link not allowed the side is undefined and "nothing" is drawn.
  it.each<[string, HeaderParams | undefined, boolean, string]>([
    ['a menu for non-empty menuOptions, over right', { menuOptions: [option('A')], right }, false, 'menu'],
    ['right when menuOptions is empty', { menuOptions: [], right }, false, 'right element'],
    ['right when there is no menu', { right }, true, 'right element'],
    ['the add link by default on list routes', { menuOptions: [] }, true, 'add'],
    ['nothing by default elsewhere', { menuOptions: [] }, false, 'nothing'],
    ['nothing for no parameters', undefined, false, 'nothing'],
  ])('puts %s on the right', (_case, params, withAddLink, expected) => {
    draw(paramsHeader(params, { withAddLink }).headerRight);
    if (expected === 'menu') expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
    else if (expected === 'add') expect(screen.getByRole('button', { name: 'add' })).toBeTruthy();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  it.each([
    ['its own title', { title: 'Appointments' }, 'Contacts', 'Appointments'],
    ['the route title without one', {}, 'Contacts', 'Contacts'],
    ['an empty title without either', undefined, undefined, ''],
  ])('shows %s', (_case, params, title, expected) => {
    expect(paramsHeader(params, { title }).title).toBe(expected);
  });

  it("calls the screen's onPress from the add link, and nothing before the screen has set it", () => {
    draw(paramsHeader(undefined, { withAddLink: true }).headerRight);
    // Without parameters there is no `onPress` to wrap, so the link is drawn with no handler and
    // the press has no effect.
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'add' }))).not.toThrow();
    const onPress = vi.fn();
    draw(paramsHeader({ onPress }, { withAddLink: true }).headerRight);
    // The first drawing is still in the document, because cleanup runs between tests and not
    // between renders. Index 1 is therefore the link drawn second, the one with the handler.
    fireEvent.click(screen.getAllByRole('button', { name: 'add' })[1]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('runs the chosen menu action once, after the menu has closed', async () => {
    // Set before the menu is drawn, so that the timers it starts are held until the test runs
    // them.
    vi.useFakeTimers();
    try {
      const first = vi.fn();
      const second = vi.fn();
      draw(
        paramsHeader({
          menuOptions: [
            { text: 'First', action: first },
            { text: 'Second', action: second },
          ],
        }).headerRight,
      );
      fireEvent.click(screen.getByRole('button', { name: 'More options' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Second' }));
      // The entry is already gone while its action has not run yet. This order is the point of the
      // test: the action comes from a later timer, not from the press itself.
      expect(screen.queryByRole('menuitem', { name: 'Second' })).toBeNull();
      expect(second).not.toHaveBeenCalled();
      // Running the timers inside `act` lets React apply the updates they cause before the next
      // assertion.
      await act(() => vi.runAllTimersAsync());
      expect(second).toHaveBeenCalledTimes(1);
      expect(first).not.toHaveBeenCalled();

      // Closing beside the menu runs nothing.
      fireEvent.click(screen.getByRole('button', { name: 'More options' }));
      fireEvent.click(screen.getByTestId('popover-backdrop'));
      await act(() => vi.runAllTimersAsync());
      // Still one call, the one from the first opening.
      expect(second).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion throws; otherwise later tests would run on a clock that
      // never advances.
      vi.useRealTimers();
    }
  });
});

describe('form modal header', () => {
  const titles = { edit: headerTexts.editTask, create: headerTexts.newTask };

  // `isExisting` counts as set for any value other than undefined and null, so 12 selects the edit
  // title and "Save", while leaving it out selects "New Task" and "Create".
  it.each([
    ['a new task', {}, 'New Task', 'Create'],
    ['an edited task', { isExisting: 12 }, 'Edit Task', 'Save'],
  ])('for %s shows its title and submits with its own button', (_case, params, title, submit) => {
    const handleSubmit = vi.fn();
    const navigation = { goBack: vi.fn() };
    const options = formModalHeader(intl, { ...params, handleSubmit }, navigation, titles);
    expect(options.headerTitleAlign).toBe('center');
    // The three parts are render functions, so they are called here and drawn together, which lets
    // one test press both buttons and read the title.
    draw(
      <>
        {(options.headerLeft as () => ReactNode)()}
        {(options.headerTitle as () => ReactNode)()}
        {(options.headerRight as () => ReactNode)()}
      </>,
    );
    expect(screen.getByRole('heading').textContent).toBe(title);
    fireEvent.click(screen.getByRole('button', { name: submit }));
    expect(handleSubmit).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail editor header', () => {
  // Returns the mock navigation so that a test can inspect `goBack`, or give it an implementation
  // after the header is drawn.
  const drawHeader = (params: Partial<EmailEditorParams>) => {
    const navigation = { goBack: vi.fn() };
    const options = emailEditorHeader(intl, params, navigation);
    draw(
      <>
        {(options.headerLeft as () => ReactNode)()}
        {(options.headerRight as () => ReactNode)()}
      </>,
    );
    return navigation;
  };

  it('shows spinners while the template loads and while sending, with nothing to press', () => {
    // A missing template replaces Cancel and a running send replaces Send, so both sides are
    // spinners and no button remains, although `handleSend` is set.
    drawHeader({ isLoaded: false, isEmailSending: true, handleSend: vi.fn() });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
  });

  it('cancels through the close handler, then goes back', () => {
    const order: string[] = [];
    const navigation = drawHeader({ isLoaded: true, close: () => order.push('close') });
    // Setting this after drawing still works, because the header calls this same mock when Cancel
    // is pressed.
    navigation.goBack.mockImplementation(() => order.push('back'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(order).toEqual(['close', 'back']);
  });

  // The second number is how many times `handleSend` must have run after one press.
  it.each([
    [true, 1],
    [false, 0],
  ])('sends when there are recipients (%s)', (hasRecipients, sends) => {
    const handleSend = vi.fn();
    drawHeader({ isLoaded: true, hasRecipients, handleSend });
    const send = screen.getByRole('button', { name: 'Send' });
    // An enabled button carries no `aria-disabled` attribute at all, hence null and not "false".
    expect(send.getAttribute('aria-disabled')).toBe(hasRecipients ? null : 'true');
    fireEvent.click(send);
    expect(handleSend).toHaveBeenCalledTimes(sends);
  });
});

describe('tab bar visibility', () => {
  // Just the part of a navigation state these cases need: the focused index and routes that may
  // hold a nested state of their own.
  type Stack = { index: number; routes: { name: string; state?: Stack }[] };
  // Both routes are present whichever index is given, so the focused index alone makes the
  // difference between `stack(0)` and `stack(1)`.
  const stack = (index: number): Stack => ({ index, routes: [{ name: 'a' }, { name: 'b' }] });
  // An undefined state is a tab whose navigator has not reported one yet; it counts as showing its
  // first route.
  it.each<[keyof MainTabsParamList, Stack | undefined, boolean]>([
    ['PropertiesTab', undefined, true],
    ['PropertiesTab', stack(0), true],
    ['ContactsTab', stack(1), false],
    // A follow-up over the task list keeps the bar; a route pushed in the task stack hides it.
    [
      'TasksTab',
      { index: 1, routes: [{ name: 'TasksStack', state: stack(0) }, { name: 'TaskFollowup' }] },
      true,
    ],
    ['TasksTab', { index: 0, routes: [{ name: 'TasksStack', state: stack(1) }] }, false],
  ])('%s with %j shows the bar: %s', (tab, state, shown) => {
    expect(tabShowsFirstRoute(tab, state)).toBe(shown);
  });
});
