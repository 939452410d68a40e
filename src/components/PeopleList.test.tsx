/*
 * Exercises the people list through its rendered rows, and its layout function and contact summary
 * directly. Rows are found by the test id built from their key, then read as text, styles or ARIA
 * state. Timers are faked throughout, because a tick in multiple selection is applied in a
 * zero-delay timer after the press; such a test has to flush before it can see the result. The
 * scrolling tests replace the list classes' own scroll methods and check only the arguments handed
 * to them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { FlatList, SectionList, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  contactsSummary,
  ContactsSummary,
  itemHeight,
  PeopleList,
  sectionedLayout,
  sectionHeaderHeight,
  type PeopleListHandle,
  type PeopleListItem,
  type PeopleListSection,
} from './PeopleList';
import { renderInStore } from './testing/renderInStore';

// With real timers a queued toggle could land after the assertions; faked, it waits until a test
// flushes.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ann = { first_name: 'Ann', last_name: 'Lee', interest_level: 'IN' };
const bob = { first_name: 'Bob', last_name: 'Ryan', interest_level: 'MAYBE' };
/**
 * `c1` has both a person and a title to show that the person wins. `t3` has no person, starts with
 * an empty info line that must be dropped, and has no `onPressData`, so its press hands over
 * undefined.
 */
const rows: PeopleListItem[] = [
  { key: 'c1', person: ann, title: 'ignored', onPressData: { id: 1 } },
  { key: 'c2', person: bob, onPressData: { id: 2 } },
  { key: 't3', title: 'Call the vendor', infoLines: [{ value: '' }, { value: 'Due today' }], color: 'error' },
];

const row = (key: string) => screen.getByTestId(`people-row-${key}`);
/**
 * Collects the non-empty texts of a row in drawing order. The pattern drops strings made up solely
 * of private-use characters, which is how icon fonts encode their glyphs.
 */
const texts = (key: string) =>
  Array.from(row(key).querySelectorAll('[dir="auto"]'))
    .map((node) => node.textContent ?? '')
    .filter((text) => text !== '' && !/^[\uE000-\uF8FF]+$/.test(text));
/**
 * Wrapped in `act` so that state set by the timers has reached the DOM before the next assertion.
 */
const flush = () => act(() => vi.runAllTimersAsync());

describe('PeopleList rows', () => {
  it('show a person by full name and avatar, else the title, and only the non-empty info lines', () => {
    renderInStore(<PeopleList data={rows} />, 'Light');
    // "AL" comes from the avatar, which is drawn before the name, so the full name is at index 1
    // for a person row.
    expect(texts('c1')).toEqual(['AL', 'Ann Lee']);
    expect(texts('t3')).toEqual(['Call the vendor', 'Due today']);
    // An error row is dimmed, with a red bar at its left.
    expect(getComputedStyle(row('t3').firstElementChild!.firstElementChild!).opacity).toBe('0.6');
  });

  it.each([
    [[ann], 'Ann Lee'],
    [[ann, bob, { email: 'cleo@example.com' }], 'Ann Lee (+2)'],
  ])('summarise contacts %#', (contacts, expected) => {
    expect(contactsSummary(contacts)).toBe(expected);
  });

  it('summarise contacts in one line of the style the host gives', () => {
    renderInStore(<ContactsSummary contacts={[ann, bob]} style={{ color: 'rgb(1, 2, 3)' }} />, 'Light');
    const line = screen.getByText('Ann Lee (+1)');
    expect(getComputedStyle(line).color).toBe('rgb(1, 2, 3)');
    // The single-line limit shows up in the DOM as `nowrap`.
    expect(getComputedStyle(line).whiteSpace).toBe('nowrap');
  });

  it('hand presses to the section before the list, with the row data', () => {
    const listPress = vi.fn();
    const sectionPress = vi.fn();
    const sections: PeopleListSection[] = [
      { headerLeft: 'Buyers', headerRight: '2', data: rows.slice(0, 2), onPersonPress: sectionPress },
      { headerLeft: 'Tasks', data: rows.slice(2) },
    ];
    renderInStore(<PeopleList sections={sections} onPersonPress={listPress} />, 'Dark');
    fireEvent.click(row('c2'));
    fireEvent.click(row('t3'));
    // `c2` lies in a section with its own handler, so the list's handler is not called for it. The
    // second section has none, and `t3` falls back to the list's.
    expect(sectionPress.mock.calls).toEqual([[{ id: 2 }]]);
    expect(listPress.mock.calls).toEqual([[undefined]]);
    expect(screen.getByRole('heading', { name: 'Buyers' })).toBeTruthy();
  });

  // The rows' comparison ignores the section, so `c1` still holds the section with `before`. The
  // press finds the current section by the row's key in the latest inputs, which leads to `after`.
  it('hand presses to the section handler of the latest drawing, though the rows did not redraw', () => {
    const before = vi.fn();
    const after = vi.fn();
    const draw = (onPersonPress: () => void) => (
      <PeopleList sections={[{ headerLeft: 'Buyers', data: rows.slice(0, 2), onPersonPress }]} />
    );
    const { rerender } = renderInStore(draw(before), 'Light');
    rerender(draw(after));
    fireEvent.click(row('c1'));
    expect(before).not.toHaveBeenCalled();
    expect(after.mock.calls).toEqual([[{ id: 1 }]]);
  });

  it('highlight the selected row only with highlightSelection', () => {
    const { rerender } = renderInStore(<PeopleList data={rows} selectedKey="c2" />, 'Light');
    // The coloured view lies two levels inside the element that carries the test id.
    const background = () =>
      getComputedStyle(row('c2').firstElementChild!.firstElementChild!).backgroundColor;
    expect(background()).not.toBe('rgb(49, 118, 232)');
    rerender(<PeopleList data={rows} selectedKey="c2" highlightSelection />);
    expect(background()).toBe('rgb(49, 118, 232)');
  });

  // The rows' comparison looks at the person's interest level but not at names or titles. The
  // first redraw leaves the level at "IN", so the old texts stay; the change to "OUT" redraws
  // `c1`, which then also shows the name changed earlier.
  it('keep showing an old title until drawn anew, but redraw when the interest level changes', () => {
    const { rerender } = renderInStore(<PeopleList data={rows} />, 'Light');
    const changed = [
      { ...rows[0], person: { ...ann, first_name: 'Anna' } },
      rows[1],
      { ...rows[2], title: 'Call back' },
    ];
    rerender(<PeopleList data={changed} />);
    expect(texts('t3')[0]).toBe('Call the vendor');
    expect(texts('c1')[1]).toBe('Ann Lee');
    rerender(
      <PeopleList
        data={[{ ...changed[0], person: { ...ann, first_name: 'Anna', interest_level: 'OUT' } }]}
      />,
    );
    expect(texts('c1')[1]).toBe('Anna Lee');
  });
});

describe('PeopleList multiple selection', () => {
  function drawMulti(multiselectEnabled = true) {
    const onMultiselectChange = vi.fn();
    const onPersonPress = vi.fn();
    const view = renderInStore(
      <PeopleList
        data={rows.slice(0, 2)}
        multiselectEnabled={multiselectEnabled}
        onMultiselectChange={onMultiselectChange}
        onPersonPress={onPersonPress}
      />,
      'Dark',
    );
    return { ...view, onMultiselectChange, onPersonPress };
  }

  it('starts empty, toggles a row on and off after the press, and never calls the press handler', async () => {
    const { onMultiselectChange, onPersonPress } = drawMulti();
    await flush();
    expect(onMultiselectChange.mock.calls).toEqual([[{}]]);
    fireEvent.click(row('c1'));
    // Still 1, the report made on mounting: the click has only queued its toggle.
    expect(onMultiselectChange).toHaveBeenCalledTimes(1);
    await flush();
    fireEvent.click(row('c1'));
    await flush();
    expect(onMultiselectChange.mock.calls.slice(1)).toEqual([[{ c1: ann }], [{}]]);
    expect(onPersonPress).not.toHaveBeenCalled();
  });

  // Three toggles are queued before the first one runs. Each starts from the selection the
  // previous one left, so the reports build up as c1, then c1 and c2, then c2 alone; working from
  // the selection as drawn at press time would lose ticks.
  it('applies quick presses one after the other', async () => {
    const { onMultiselectChange } = drawMulti();
    fireEvent.click(row('c1'));
    fireEvent.click(row('c2'));
    fireEvent.click(row('c1'));
    await flush();
    expect(onMultiselectChange.mock.calls.slice(1)).toEqual([
      [{ c1: ann }],
      [{ c1: ann, c2: bob }],
      [{ c2: bob }],
    ]);
    expect(row('c2').getAttribute('aria-checked')).toBe('true');
    expect(row('c1').getAttribute('aria-checked')).toBe('false');
  });

  it('empties the selection when switched off and on again', async () => {
    const { onMultiselectChange, rerender } = drawMulti(false);
    await flush();
    // A list created with selection off reports nothing; only being created with it on, or a later
    // switch, does.
    expect(onMultiselectChange).not.toHaveBeenCalled();
    const draw = (on: boolean) => (
      <PeopleList data={rows.slice(0, 2)} multiselectEnabled={on} onMultiselectChange={onMultiselectChange} />
    );
    rerender(draw(true));
    fireEvent.click(row('c2'));
    await flush();
    rerender(draw(false));
    await flush();
    rerender(draw(true));
    await flush();
    // In order: switched on, `c2` ticked, switched off, switched on again. Both switches off and
    // on report an empty selection.
    expect(onMultiselectChange.mock.calls).toEqual([[{}], [{ c2: bob }], [{}], [{}]]);
    expect(row('c2').getAttribute('aria-checked')).toBe('false');
  });

  it('changes nothing when a toggle fires after the list has gone', async () => {
    const { onMultiselectChange, unmount } = drawMulti();
    await flush();
    fireEvent.click(row('c1'));
    // Unmounts while the toggle is still queued; the timer then finds the list gone and returns
    // before reporting, which leaves just the report from mounting.
    unmount();
    await flush();
    expect(onMultiselectChange).toHaveBeenCalledTimes(1);
  });
});

describe('PeopleList placement', () => {
  it('places sectioned cells by the bar, row and gap heights, counting a header and footer per section', () => {
    const sections = [{ data: [1, 2, 3] }, { data: [4] }];
    // The gap is not exported, so it is derived from index 2, the middle row of three, whose
    // length includes the gap below it.
    const gap = sectionedLayout(sections, 2).length - itemHeight;
    expect(gap).toBeGreaterThan(0);
    const at = (index: number) => {
      const { offset, length } = sectionedLayout(sections, index);
      return [offset, length];
    };
    // Flattened, index 0 is the first header, 1 to 3 its rows, 4 its empty footer, 5 the second
    // header, 6 its row and 7 its footer. Three rows have two gaps between them, so the last row
    // and a section's only row are plain `itemHeight`.
    expect([0, 1, 3, 4, 5, 6, 7].map(at)).toEqual([
      [0, sectionHeaderHeight],
      [sectionHeaderHeight, itemHeight + gap],
      [sectionHeaderHeight + 2 * (itemHeight + gap), itemHeight],
      [sectionHeaderHeight + 3 * itemHeight + 2 * gap, 0],
      [sectionHeaderHeight + 3 * itemHeight + 2 * gap, sectionHeaderHeight],
      [2 * sectionHeaderHeight + 3 * itemHeight + 2 * gap, itemHeight],
      [2 * sectionHeaderHeight + 4 * itemHeight + 2 * gap, 0],
    ]);
  });

  it('scrolls to a row of a section, and does nothing before the list is drawn', () => {
    const scrollToLocation = vi
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => undefined);
    const handle = createRef<PeopleListHandle>();
    // The ref is null until the list renders, so the optional call is skipped.
    expect(() => handle.current?.scrollTo({ index: 0 })).not.toThrow();
    const sections: PeopleListSection[] = [
      { headerLeft: 'Monday', data: rows.slice(0, 1) },
      { headerLeft: <Text>Tuesday</Text>, data: rows.slice(1) },
    ];
    renderInStore(<PeopleList ref={handle} sections={sections} />, 'Light');
    handle.current?.scrollTo({ sectionIndex: 1, index: 1 });
    handle.current?.scrollTo({ sectionIndex: 0, index: 0, animated: true, viewPosition: 0 });
    // The first call shows the defaults, no animation and the middle of the view. The second shows
    // that an explicit 0 for `viewPosition` is kept and not replaced by 0.5.
    expect(scrollToLocation.mock.calls).toEqual([
      [{ sectionIndex: 1, itemIndex: 1, animated: false, viewPosition: 0.5 }],
      [{ sectionIndex: 0, itemIndex: 0, animated: true, viewPosition: 0 }],
    ]);
  });

  // Without sections the same handle goes to the flat list, and the row index is passed on
  // unchanged.
  it('scrolls a flat list to a row, in the middle of the view unless asked otherwise', () => {
    const scrollToIndex = vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const handle = createRef<PeopleListHandle>();
    renderInStore(<PeopleList ref={handle} data={rows} />, 'Light');
    handle.current?.scrollTo({ index: 2 });
    expect(scrollToIndex.mock.calls).toEqual([[{ index: 2, animated: false, viewPosition: 0.5 }]]);
  });
});
