/*
 * Checks that `applyReducerAtPath` changes one place of a tree and shares the rest, largely by
 * comparing object identity, since equal content would not show a needless copy. The trees pass
 * through `deepFreeze`, so that a write into the input fails instead of going unnoticed. `set`
 * makes a reducer that ignores its arguments, and `getAtPath` reads results whose type is unknown.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../testing/deepFreeze';
import { applyReducerAtPath, getAtPath } from './keyPath';

/**
 * `set(undefined)` therefore asks for a removal, whatever the current value is.
 */
const set =
  <V>(next: V) =>
  () =>
    next;

function sampleTree() {
  return deepFreeze({
    pickers: { a: { rows: [1, 2] }, b: { rows: [3] } },
    listings: { listingList: { listings: [{ id: 1 }] }, 42: { id: 42, notes: { count: 1 } } },
    general: { countries: [] as string[] },
  });
}

describe('applyReducerAtPath', () => {
  it('copies only the records along the path and shares every other branch', () => {
    const tree = sampleTree();
    const next = applyReducerAtPath(
      tree,
      ['listings', 42, 'notes', 'count'],
      (n: unknown) => Number(n) + 1,
      0,
    ) as typeof tree;

    expect(next.listings[42].notes.count).toBe(2);
    // The count goes from 1 to 2, and the four records above it are new: the root, `listings`, 42
    // and `notes`.
    expect(next).not.toBe(tree);
    expect(next.listings).not.toBe(tree.listings);
    expect(next.listings[42]).not.toBe(tree.listings[42]);
    expect(next.listings[42].notes).not.toBe(tree.listings[42].notes);
    expect(next.pickers).toBe(tree.pickers);
    expect(next.general).toBe(tree.general);
    // A neighbour inside a copied record is still shared, because each copy is shallow.
    expect(next.listings.listingList).toBe(tree.listings.listingList);
  });

  it('removes only the key at the end of the path when the reducer returns undefined', () => {
    const tree = sampleTree();
    const next = applyReducerAtPath(tree, ['pickers', 'a'], set(undefined), undefined) as typeof tree;

    expect(next.pickers).toEqual({ b: { rows: [3] } });
    // `toEqual` ignores keys holding undefined; `in` proves that the key itself is gone.
    expect('a' in next.pickers).toBe(false);
    expect(next.pickers.b).toBe(tree.pickers.b);
  });

  // Undefined alone means removal. A test for falsy results would lose these three values.
  it.each([
    ['null is stored', null, null],
    ['false is stored', false, false],
    ['zero is stored', 0, 0],
  ])('%s, not removed', (_name, value, expected) => {
    const next = applyReducerAtPath(sampleTree(), ['pickers', 'a'], set(value), undefined);
    expect(getAtPath(next, ['pickers', 'a'])).toBe(expected);
  });

  it('hands the reducer the current value and the payload', () => {
    const seen: unknown[] = [];
    applyReducerAtPath(
      sampleTree(),
      ['pickers', 'b'],
      (value, payload) => {
        seen.push(value, payload);
        return value;
      },
      { extra: true },
    );
    expect(seen).toEqual([{ rows: [3] }, { extra: true }]);
  });

  it('gives back the same tree when the reducer returns the value it was given, or removes what is not there', () => {
    const tree = sampleTree();
    // An unchanged child makes each level return its own node, up to the root.
    expect(applyReducerAtPath(tree, ['pickers', 'a'], (value: unknown) => value, undefined)).toBe(tree);
    expect(applyReducerAtPath(tree, ['pickers', 'missing'], set(undefined), undefined)).toBe(tree);
    // The removal finds no record at `nowhere` and yields undefined, which equals the child read
    // before, so no empty `nowhere` is created.
    expect(applyReducerAtPath(tree, ['nowhere', 'deep'], set(undefined), undefined)).toBe(tree);
  });

  it('creates missing records along the path', () => {
    // `new` and `list` are missing, so each is built from an empty record on the way back up: `{
    // rows: [9] }`, then `{ list: { rows: [9] } }`.
    const next = applyReducerAtPath(sampleTree(), ['pickers', 'new', 'list', 'rows'], set([9]), undefined);
    expect(getAtPath(next, ['pickers', 'new'])).toEqual({ list: { rows: [9] } });
  });

  it('keys numeric ids by their text', () => {
    const next = applyReducerAtPath(sampleTree(), ['listings', 7], set({ id: 7 }), undefined);
    expect(Object.keys(getAtPath(next, ['listings']) as object)).toContain('7');
    expect(getAtPath(next, ['listings', '7'])).toEqual({ id: 7 });
  });

  it('copies a list along the path as a list', () => {
    const tree = deepFreeze({ rows: [{ n: 1 }, { n: 2 }] });
    // An object spread would turn the list into a record with keys "0" and "1"; lists are sliced
    // instead, and the untouched first row stays shared.
    const next = applyReducerAtPath(tree, ['rows', 1, 'n'], set(5), undefined) as typeof tree;
    expect(Array.isArray(next.rows)).toBe(true);
    expect(next.rows).toEqual([{ n: 1 }, { n: 5 }]);
    expect(next.rows[0]).toBe(tree.rows[0]);
  });

  it('lets a throwing reducer fail without touching the tree', () => {
    const tree = sampleTree();
    // Copied before the call, as comparing the tree with itself would prove nothing. The reducer
    // runs before any level is copied, so a throw leaves no half-made change.
    const copy = structuredClone(tree);
    expect(() =>
      applyReducerAtPath(
        tree,
        ['pickers', 'a'],
        () => {
          throw new Error('bad reducer');
        },
        undefined,
      ),
    ).toThrow('bad reducer');
    expect(tree).toEqual(copy);
  });
});
