/*
 * Checks what a chip shows and when it reacts to taps, first for a single Item and then for a list
 * of them in Items. Each test renders into a store with a named theme and reads the drawn text
 * back through `lines`, which leaves icon glyphs out, while `glyph` turns an icon name into the
 * character to look for. The tables pair a record and its flags with the exact lines expected.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { glyphCodePoint } from './Icon';
import { Item, type ItemType, type PickedRecord } from './Item';
import { Items } from './Items';
import { renderInStore } from './testing/renderInStore';

/**
 * The `!` relies on the name being known: `String.fromCodePoint(undefined)` throws a RangeError,
 * so a misspelt glyph name fails the test at once.
 */
const glyph = (name: string) => String.fromCodePoint(glyphCodePoint(name)!);
/**
 * React Native's web build marks text nodes with `dir="auto"`. The filter drops strings made up
 * wholly of private-use characters, the range the icon glyphs are drawn from, and empty strings
 * too, because `*` also matches nothing.
 */
const lines = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('[dir="auto"]'))
    .map((node) => node.textContent ?? '')
    .filter((text) => !/^[\uE000-\uF8FF]*$/.test(text));

describe('Item', () => {
  // The columns are case name, item type, record, `showSecondLine` and the expected lines. In the
  // first case 'X' comes from `first_name` while the name line comes from `full_name`, which shows
  // that the two are read separately.
  it.each<[string, ItemType, PickedRecord, boolean, string[]]>([
    // A contact's avatar shows the initials first.
    [
      'a contact by its full name',
      'contact',
      { id: 1, full_name: 'Ann Lee', first_name: 'X' },
      false,
      ['X', 'Ann Lee'],
    ],
    [
      'a contact by first and last name',
      'contact',
      { id: 1, first_name: 'Ann', last_name: 'Lee' },
      false,
      ['AL', 'Ann Lee'],
    ],
    ['a contact by its e-mail', 'contact', { id: 1, email: 'ann@example.com' }, false, ['ann@example.com']],
    [
      "a contact's office on request",
      'contact',
      { id: 1, full_name: 'Ann Lee', office: { name: 'Manly' }, property: { street_address: '1 Sea St' } },
      true,
      ['Ann Lee', 'Manly'],
    ],
    [
      "a contact's street without an office",
      'contact',
      { id: 1, full_name: 'Ann Lee', property: { street_address: '1 Sea St' } },
      true,
      ['Ann Lee', '1 Sea St'],
    ],
    [
      'a property by its address and state',
      'property',
      { id: 2, street_address: '12 Harbour View Road', suburb: 'Manly', state: 'NSW', postcode: '2095' },
      false,
      ['12 Harbour View Road, Manly', 'NSW 2095'],
    ],
    [
      'a property by its full address',
      'property',
      { id: 2, full_address: '7 Ocean St, Bondi' },
      false,
      ['7 Ocean St, Bondi'],
    ],
    [
      'a file, its description above its name',
      'file',
      { id: 3, description: 'Contract', filename: 'contract.pdf' },
      false,
      ['Contract', 'contract.pdf'],
    ],
  ])('shows %s', (_case, itemType, item, showSecondLine, expected) => {
    renderInStore(
      <Item testID="chip" item={item} itemType={itemType} showSecondLine={showSecondLine} />,
      'Light',
    );
    // `toEqual` compares the whole array, so an extra line, such as an office nobody requested,
    // fails as surely as a missing one.
    expect(lines('chip')).toEqual(expected);
  });

  it('draws the placeholder glyph for a property without a picture', () => {
    renderInStore(<Item testID="chip" item={{ id: 2, address: '1 Sea St' }} itemType="property" />, 'Light');
    expect(screen.getByTestId('chip').textContent).toContain(glyph('placeholder-property'));
  });

  // The first row passes no flags, so it also pins the default: a chip is editable unless told
  // otherwise.
  it.each<[string, { editable?: boolean; actionable?: boolean }, boolean, boolean]>([
    ['an editable chip', {}, true, true],
    ['an actionable chip', { editable: false, actionable: true }, false, true],
    ['a chip neither editable nor actionable', { editable: false }, false, false],
  ])('%s: delete glyph %s, takes taps %s', (_case, flags, withGlyph, takesTaps) => {
    const onPress = vi.fn();
    const item = { id: 5, full_name: 'Ann Lee' };
    renderInStore(<Item testID="chip" item={item} onPress={onPress} {...flags} />, 'Dark');
    expect(screen.getByTestId('chip').textContent?.includes(glyph('delete'))).toBe(withGlyph);
    fireEvent.click(screen.getByTestId('chip'));
    // `[[item]]` means one call whose only argument is the record, so a press event passed along
    // would fail here.
    expect(onPress.mock.calls).toEqual(takesTaps ? [[item]] : []);
  });
});

describe('Items', () => {
  // Ann has an office on purpose: if Items asked for second lines, 'Manly' would turn up among the
  // expected texts.
  const people = [
    { id: 1, full_name: 'Ann Lee', office: { name: 'Manly' } },
    { id: 2, full_name: 'Bob Ryan' },
  ];

  it('draws the chips in order, never with a second line, and its add row only when editable', () => {
    const action = vi.fn();
    const { rerender } = renderInStore(
      <Items testID="chips" items={people} action={action} text="Add contact..." />,
      'Light',
    );
    expect(lines('chips')).toEqual(['Ann Lee', 'Bob Ryan', 'Add contact...']);
    fireEvent.click(screen.getByRole('button', { name: 'Add contact...' }));
    expect(action).toHaveBeenCalledTimes(1);
    rerender(<Items testID="chips" items={people} action={action} text="Add contact..." editable={false} />);
    expect(screen.queryByRole('button', { name: 'Add contact...' })).toBeNull();
    // With no `onPress` and `editable` off, the chips must not be announced as buttons either.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
