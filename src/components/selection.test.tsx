/*
 * Checks three ways of choosing from a list of keyed items: a field that opens a sheet, a popover
 * for a single key and a popover for several keys. The choice goes in as a prop and picks come
 * back through `onSelect`, so small host components keep the state where a pick has to show
 * afterwards. Field texts are compared without their glyphs, while ticks are read from
 * `aria-checked` and open or closed states from roles and glyph colours. Timers are faked, and
 * need flushing mainly where a test follows the keyboard focus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultipleSelectionPopoverMenu } from './MultipleSelectionPopoverMenu';
import { SelectionInput } from './SelectionInput';
import { SelectionModal } from './SelectionModal';
import { SelectionPopoverMenu } from './SelectionPopoverMenu';
import type { SelectionItem, SelectionKey } from './selectionItem';
import { renderInStore } from './testing/renderInStore';

/**
 * One item for each case the tests need: a plain label, a message that differs from its label, and
 * a numeric key to tell apart from the same digit as text.
 */
const reasons: SelectionItem[] = [
  { key: 'price', label: 'Price too high' },
  { key: 'agent', label: 'Chose another agent', message: { id: 'agent', defaultMessage: 'Another agency' } },
  { key: 3, label: 'Numbered three' },
];

// The field's text without the glyph beside it.
const shown = (testId: string) => screen.getByTestId(testId).textContent?.replace(/[\uE000-\uF8FF]/g, '');

/**
 * Gives the computed form, such as 'rgb(101, 109, 120)', which is what the assertions compare
 * with.
 */
const glyphColour = (testId: string) => getComputedStyle(screen.getByTestId(testId)).color;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The popover focuses its first row a frame after it opens.
const settle = () => act(() => vi.runAllTimersAsync());

/** A host form that keeps the chosen key, as the forms do. */
function InputHost({ onSelect, start }: { onSelect: (key: SelectionKey) => void; start?: SelectionKey }) {
  const [key, setKey] = useState<SelectionKey | undefined>(start);
  return (
    <SelectionInput
      testID="reason"
      items={reasons}
      selectedKey={key}
      placeholder="Choose a reason"
      titleSelectionModal="Cancel reason"
      onSelect={(picked) => {
        // The test's mock hears of the pick first; storing it then renders the field again with
        // the new key, so the choice shows up in the field and as a tick.
        onSelect(picked);
        setKey(picked);
      }}
    />
  );
}

describe('SelectionInput and its sheet', () => {
  it('chooses a row, closes, and ticks it when opened again; Cancel closes without a choice', () => {
    const onSelect = vi.fn();
    renderInStore(<InputHost onSelect={onSelect} />, 'Light');
    const field = screen.getByTestId('reason');
    expect(shown(field.getAttribute('data-testid')!)).toBe('Choose a reason');

    fireEvent.click(field);
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading').textContent).toBe('Cancel reason');
    // The message wins over the label.
    fireEvent.click(within(sheet).getByRole('radio', { name: 'Another agency' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('agent');
    // The sheet slides away; its rows are gone at once.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(shown(field.getAttribute('data-testid')!)).toBe('Another agency');

    // The second opening draws its ticks from the key the host stored: 'agent' is checked and
    // 'price' is not.
    fireEvent.click(field);
    expect(screen.getByRole('radio', { name: 'Another agency' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Price too high' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('radio')).toBeNull();
    // Still the one call from the first pick, so Cancel reported nothing.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // Keys are matched together with their type: the item's key is the number 3, so the text '3'
  // finds no item and counts as no choice, just like an unknown key.
  it.each<[string, SelectionKey | undefined]>([
    ['no key', undefined],
    ['a key no item has', 'gone'],
    ['the text "3" for the number 3', '3'],
  ])('with %s shows the placeholder in the placeholder colour and ticks no row', (_case, key) => {
    renderInStore(
      <SelectionInput
        testID="reason"
        items={reasons}
        selectedKey={key}
        placeholder="Choose"
        onSelect={vi.fn()}
      />,
      'Light',
    );
    const text = screen.getByText('Choose');
    expect(getComputedStyle(text).color).toBe('rgb(101, 109, 120)');
    fireEvent.click(screen.getByTestId('reason'));
    // Comparing the whole list also fixes the number of rows at three, which a search for a ticked
    // row alone would not.
    expect(screen.getAllByRole('radio').map((row) => row.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  it('while disabled shows the choice without the down glyph and does not open', () => {
    renderInStore(
      <SelectionInput testID="reason" items={reasons} selectedKey={3} disabled onSelect={vi.fn()} />,
      'Light',
    );
    expect(shown('reason')).toBe('Numbered three');
    expect(screen.queryByTestId('reason-down')).toBeNull();
    fireEvent.click(screen.getByTestId('reason'));
    // An immediate check is enough here, because the rows of an enabled field are on screen right
    // after the press.
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // `visible` stays true throughout, so the dialog that is still there at the end shows that
  // neither press closed it from within.
  it('leaves closing to its host: a row and the left button only report', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    renderInStore(
      <SelectionModal
        visible
        title="Reason"
        leftTitle="Back"
        items={reasons}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
    fireEvent.click(screen.getByRole('radio', { name: 'Numbered three' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(3);
    // Called with no arguments at all: the press event is not passed on to the host.
    expect(onClose).toHaveBeenCalledExactlyOnceWith();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

/**
 * Two ordinary keys and two falsy ones, '' and 0. The falsy ones are listed like the others, but
 * picking them reports nothing.
 */
const sortOrders: SelectionItem[] = [
  { key: 'inspection', label: 'Next inspection' },
  { key: 'distance', label: 'Distance' },
  { key: '', label: 'No key' },
  { key: 0, label: 'Zero key' },
];

/**
 * The selected key is fixed for the life of the view, so a pick is reported but does not move the
 * tick. The mock is returned for tests that let it default; to set `disabled`, a caller has to
 * pass the mock as well.
 */
function drawPopover(selectedKey: SelectionKey | undefined, onSelect = vi.fn(), disabled = false) {
  const view = renderInStore(
    <SelectionPopoverMenu
      testID="sort"
      label="Sort by"
      titleText="Sort Order"
      options={sortOrders}
      selectedKey={selectedKey}
      placeholder="Choose an order"
      disabled={disabled}
      onSelect={onSelect}
    />,
    'Light',
  );
  return { ...view, onSelect };
}

describe('SelectionPopoverMenu', () => {
  it('opens from the field and from its caption, with the title in capitals and the choice ticked', async () => {
    drawPopover('distance');
    expect(shown('sort-field')).toBe('Distance');
    // The colour of the down glyph tells whether the popover is open: this grey while closed, the
    // blue checked below while open.
    expect(glyphColour('sort-field-down')).toBe('rgb(101, 109, 120)');

    // The caption is a button of its own, named by the label in capitals, and opens the same
    // popover as the field.
    fireEvent.click(screen.getByRole('button', { name: 'SORT BY' }));
    await settle();
    expect(screen.getByText('SORT ORDER')).toBeTruthy();
    expect(glyphColour('sort-field-down')).toBe('rgb(49, 118, 232)');
    expect(screen.getByRole('menuitemradio', { name: 'Distance' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('popover-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();

    // Opening once more, now from the field, also shows that closing by the backdrop left the menu
    // able to open again.
    fireEvent.click(screen.getByTestId('sort-field'));
    expect(screen.getByRole('menu')).toBeTruthy();
  });

  // The last column lists the keys expected in `onSelect`, and `%j` prints it as JSON in the
  // test's name. Picking the option already chosen is reported again rather than ignored; an empty
  // list means the popover closes without any report.
  it.each<[string, string, SelectionKey[]]>([
    ['another option', 'Next inspection', ['inspection']],
    ['the chosen option again', 'Distance', ['distance']],
    ['an option with an empty key', 'No key', []],
    ['an option whose key is 0', 'Zero key', []],
  ])('tapping %s closes the popover and reports %j', (_case, option, reported) => {
    const { onSelect } = drawPopover('distance');
    fireEvent.click(screen.getByTestId('sort-field'));
    fireEvent.click(screen.getByRole('menuitemradio', { name: option }));
    expect(screen.queryByRole('menu')).toBeNull();
    // Keeps the first argument of each call, so any further arguments are not compared. No timers
    // are run beforehand: the pick is reported during the press itself.
    expect(onSelect.mock.calls.map(([key]: SelectionKey[]) => key)).toEqual(reported);
  });

  it('tapping outside closes it without a choice', () => {
    const { onSelect } = drawPopover(undefined);
    expect(screen.getByText('Choose an order')).toBeTruthy();
    fireEvent.click(screen.getByTestId('sort-field'));
    fireEvent.click(screen.getByTestId('popover-backdrop'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('while disabled neither the field nor its caption opens it', () => {
    drawPopover('distance', vi.fn(), true);
    expect(shown('sort-field')).toBe('Distance');
    expect(screen.queryByTestId('sort-field-down')).toBeNull();
    fireEvent.click(screen.getByTestId('sort-field'));
    // Looked up by text instead of by role, so the test does not depend on a disabled caption
    // still being exposed as a button.
    fireEvent.click(screen.getByText('SORT BY'));
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('is worked with the keyboard: focus on the choice, arrows move round, Enter picks, Escape closes', async () => {
    const { onSelect } = drawPopover('distance');
    const field = screen.getByTestId('sort-field');
    // Focused by hand, as the click event alone moves no focus, so that there is a place for the
    // focus to return to after closing.
    field.focus();
    fireEvent.click(field);
    await settle();
    // Looks the row up on each use, so it never compares with an element from an earlier opening.
    const row = (name: string) => screen.getByRole('menuitemradio', { name });
    expect(document.activeElement).toBe(row('Distance'));
    const menu = screen.getByRole('menu');
    // The rows are Next inspection, Distance, No key and Zero key, at 0 to 3. From Distance at 1,
    // up leads to 0 and up again wraps round to 3; down then wraps back to 0 and goes on to 1.
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(row('Next inspection'));
    fireEvent.keyDown(menu, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(row('Zero key'));
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    fireEvent.keyDown(menu, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(row('Distance'));

    // Sent to the document rather than to the menu, so Escape has to work wherever the focus is.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(field);

    fireEvent.click(field);
    await settle();
    // The new opening puts the focus on Distance again, as the selected key has not changed. Home
    // moves it to the first row, so the reported 'inspection' proves that the key had its effect.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Home' });
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    fireEvent.keyUp(document.activeElement!, { key: 'Enter' });
    await settle();
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('inspection');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(field);
  });
});

/**
 * The key doubles as the label, except for the empty key, which becomes { key: '', label: 'None'
 * }.
 */
const types: SelectionItem[] = ['Phone', 'Email', 'SMS', ''].map((key) => ({ key, label: key || 'None' }));

/**
 * Starts with two keys and stores each reported list as a whole, so the next pick builds on the
 * result of the last.
 */
function MultipleHost({ onSelect }: { onSelect: (keys: SelectionKey[]) => void }) {
  const [keys, setKeys] = useState<SelectionKey[]>(['Phone', 'Email']);
  return (
    <MultipleSelectionPopoverMenu
      testID="types"
      label="Type"
      placeholder="All types"
      options={types}
      selectedKey={keys}
      onSelect={(picked) => {
        onSelect(picked);
        setKeys(picked);
      }}
    />
  );
}

describe('MultipleSelectionPopoverMenu', () => {
  it('takes a ticked key out, adds others at the end, and shows the keys in the order picked', () => {
    const onSelect = vi.fn();
    renderInStore(<MultipleHost onSelect={onSelect} />, 'Dark');
    const field = screen.getByTestId('types-field');
    expect(shown(field.getAttribute('data-testid')!)).toBe('Phone, Email');

    // Opens the popover for each pick, since choosing a row closes it even though several keys may
    // be ticked.
    const pick = (name: string) => {
      fireEvent.click(field);
      fireEvent.click(screen.getByRole('menuitemcheckbox', { name }));
      expect(screen.queryByRole('menu')).toBeNull();
    };
    // Starting from Phone and Email, the first pick leaves Email and the second gives Email, SMS.
    // 'None' has an empty key and adds no third call.
    pick('Phone');
    pick('SMS');
    // An option without a key changes nothing.
    pick('None');
    // `mock.calls` holds a list of arguments for each call and the argument is itself a list,
    // hence the three levels of brackets.
    expect(onSelect.mock.calls).toEqual([[['Email']], [['Email', 'SMS']]]);
    expect(shown(field.getAttribute('data-testid')!)).toBe('Email, SMS');

    fireEvent.click(field);
    // The rows stay in the order of the options, and Phone remains listed after being taken out.
    // Glyphs are stripped from the row text just as `shown` does for the field.
    expect(
      screen
        .getAllByRole('menuitemcheckbox')
        .map((row) => [row.textContent?.replace(/[\uE000-\uF8FF]/g, ''), row.getAttribute('aria-checked')]),
    ).toEqual([
      ['Phone', 'false'],
      ['Email', 'true'],
      ['SMS', 'true'],
      ['None', 'false'],
    ]);
  });

  it('shows the placeholder for an empty list, and its field and caption toggle the popover', () => {
    renderInStore(
      <MultipleSelectionPopoverMenu
        testID="types"
        label="Type"
        placeholder="All types"
        options={types}
        selectedKey={[]}
        onSelect={vi.fn()}
      />,
      'Light',
    );
    expect(shown('types-field')).toBe('All types');
    fireEvent.click(screen.getByTestId('types-field'));
    expect(screen.getByRole('menu')).toBeTruthy();
    // The same field closes the popover it opened, so no press on the backdrop is needed.
    fireEvent.click(screen.getByTestId('types-field'));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'TYPE' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    // `getByRole` skips elements hidden from assistive technology, so finding the caption here
    // also shows that it stays reachable while the menu is open.
    fireEvent.click(screen.getByRole('button', { name: 'TYPE' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
