/*
 * Pins the exact query text `encodeQuery` produces, mostly through a table of a case name, a
 * record and the expected string. The separate last test covers text that `encodeURIComponent`
 * alone would refuse with an exception.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery, type QueryRecord } from './queryString';

describe('encodeQuery', () => {
  // Keys grow while nested values are walked and are encoded only when a pair is written, so
  // brackets come out as %5B and %5D: `filter` becomes `filter[ids]`, then `filter[ids][]`, once
  // for each of 1 and 2. An empty list writes no pair, whereas null writes its key with nothing
  // after the equals sign.
  it.each<[string, QueryRecord, string]>([
    ['a text', { email: 'c@a.example' }, 'email=c%40a.example'],
    ['a space as %20, never +', { q: 'two words' }, 'q=two%20words'],
    [
      'numbers in decimal, fractions kept',
      { page: 2, lat: -33.865, big: 1500000 },
      'page=2&lat=-33.865&big=1500000',
    ],
    ['booleans as words', { include_all: true, super_user: false }, 'include_all=true&super_user=false'],
    [
      'a list as bracketed pairs of one key',
      { statuses: ['current', 'sold'] },
      'statuses%5B%5D=current&statuses%5B%5D=sold',
    ],
    ['an empty list as nothing', { statuses: [], page: 1 }, 'page=1'],
    [
      'a nested record',
      { contact: { first_name: 'Jo', id: 3 } },
      'contact%5Bfirst_name%5D=Jo&contact%5Bid%5D=3',
    ],
    [
      'a record nested twice',
      { contact: { residential_address: { id: 7, suburb: 'Bondi Beach' } } },
      'contact%5Bresidential_address%5D%5Bid%5D=7&contact%5Bresidential_address%5D%5Bsuburb%5D=Bondi%20Beach',
    ],
    [
      'a list inside a record',
      { filter: { ids: [1, 2] } },
      'filter%5Bids%5D%5B%5D=1&filter%5Bids%5D%5B%5D=2',
    ],
    ['null as an empty value', { consultant: null }, 'consultant='],
    ['an absent member as nothing', { a: undefined, b: 'x' }, 'b=x'],
    [
      'non-ASCII text from its UTF-8 bytes',
      { name: 'Zoë 日本 🏠' },
      'name=Zo%C3%AB%20%E6%97%A5%E6%9C%AC%20%F0%9F%8F%A0',
    ],
    ['reserved characters', { q: "a&b=c?d/e#f+g!'()*" }, 'q=a%26b%3Dc%3Fd%2Fe%23f%2Bg%21%27%28%29%2A'],
    ['unreserved characters unchanged', { q: 'AZaz09-._~' }, 'q=AZaz09-._~'],
    ['keys encoded like values', { 'first name': 'x', 'a&b': 'y' }, 'first%20name=x&a%26b=y'],
    ['an empty record as nothing', {}, ''],
    ['members in the record order', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
  ])('encodes %s', (_case, query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  it('replaces a broken surrogate instead of throwing', () => {
    // The high surrogate is followed by "b" instead of a low one, so it is swapped for U+FFFD,
    // whose UTF-8 bytes are EF BF BD.
    expect(encodeQuery({ q: 'a\uD800b' })).toBe('q=a%EF%BF%BDb');
  });
});
