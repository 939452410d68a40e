/*
 * Runs the shapes on single values, then sends them through readReply and, with a demo back end,
 * through apiRequestOf. The first block calls each shape directly as a predicate, so it needs no
 * store. The second sets the reply with backend.fault before each dispatch and follows it to the
 * promise. There a misfit rejects with API_ERROR and shows an alert, whereas readReply alone
 * throws an ApiError. Both blocks share the `row` shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { API_ERROR } from '../errors';
import { recordAlerts } from '../testing/recordAlerts';
import { setUpDemoBackend } from '../testing/setUpDemoBackend';
import { apiRequestOf } from './apiRequest';
import { ApiError } from './ApiError';
import { readReply, reply, type Shape } from './replyShape';

const { id, list, number, oneOf, optional, record, text, boolean } = reply;

/**
 * Two required and two optional members let one shape cover missing, extra and mistyped members: {
 * id: 1 } fails for want of title, while price may be absent but not '9'.
 */
const row = record({ id, title: text, price: optional(number), sold: optional(boolean) });

describe('reply shapes', () => {
  // The cases sit on the edges of each check: 0 is a number but no boolean, NaN has the type
  // number but is not finite, and { 0: ... } is indexed like a list but is no array.
  it.each<[string, Shape<unknown>, unknown, boolean]>([
    ['text', text, 'a', true],
    ['text given a number', text, 1, false],
    ['number', number, 0, true],
    ['number given NaN', number, NaN, false],
    ['number given a numeric text', number, '3', false],
    ['boolean given 0', boolean, 0, false],
    ['id given a number', id, 12, true],
    ['id given a text', id, 'a-12', true],
    ['id given an empty text', id, '', false],
    ['id given a record', id, { id: 1 }, false],
    ['optional given null', optional(text), null, true],
    ['optional given undefined', optional(text), undefined, true],
    ['optional given the wrong type', optional(text), 3, false],
    ['record with its members and more', row, { id: 1, title: 'Flat', extra: [1] }, true],
    ['record with a member missing', row, { id: 1 }, false],
    ['record with an optional member of the wrong type', row, { id: 1, title: 'Flat', price: '9' }, false],
    ['record given a list', row, [{ id: 1, title: 'Flat' }], false],
    ['record given null', row, null, false],
    ['record given a text', row, 'Flat', false],
    [
      'list of records',
      list(row),
      [
        { id: 1, title: 'A' },
        { id: '2', title: 'B' },
      ],
      true,
    ],
    ['empty list', list(row), [], true],
    ['list with one bad item', list(row), [{ id: 1, title: 'A' }, { title: 'B' }], false],
    ['list given a record', list(row), { 0: { id: 1, title: 'A' } }, false],
    [
      'list with distinct ids',
      list(row, { uniqueBy: 'id' }),
      [
        { id: 1, title: 'A' },
        { id: 2, title: 'B' },
      ],
      true,
    ],
    // Ids are compared as text: 1 and "1" name one record.
    [
      'list with one id twice',
      list(row, { uniqueBy: 'id' }),
      [
        { id: 1, title: 'A' },
        { id: '1', title: 'B' },
      ],
      false,
    ],
    ['one of two shapes', oneOf(text, list(text)), ['a'], true],
    ['none of two shapes', oneOf(text, list(text)), [1], false],
  ])('%s: fits %s', (_case, shape, value, fits) => {
    expect(shape(value)).toBe(fits);
  });

  it('reads a fitting reply as it came, and turns any other into a failed request', () => {
    const value = { id: 7, title: 'Flat', agent: { name: 'Ann' } };
    // toBe asks for the very same object: readReply hands back its argument and makes no copy, so
    // the unnamed `agent` member is still there.
    expect(readReply(row, value)).toBe(value);
    // The thrown value is returned so that both its class and its fields can be checked. If
    // nothing were thrown, `failure` would be undefined and the instance check would fail.
    const failure = (() => {
      try {
        readReply(row, { title: 'Flat' }, 'https://agency.example/x');
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      url: 'https://agency.example/x',
      isNetworkError: false,
      status: undefined,
    });
  });
});

describe('apiRequestOf', () => {
  const { backend, createStore } = setUpDemoBackend();
  const PATH = '/mobile_api/things';

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('resolves with a reply of the shape, members it does not name included', async () => {
    await backend.fault({ path: PATH, status: 200, body: [{ id: 1, title: 'Flat', rooms: 3 }] });
    await expect(createStore({ token: 't' }).dispatch(apiRequestOf(list(row), PATH))).resolves.toEqual([
      { id: 1, title: 'Flat', rooms: 3 },
    ]);
  });

  // The list, the text and the number fail because they are not plain objects. The empty and the
  // large record are objects and fail for want of `thing`.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', 'ok'],
    ['a number', 5],
    ['an empty record', {}],
    ['no JSON at all', undefined],
    [
      'a large unrelated record',
      { rows: Array.from({ length: 20000 }, (_, index) => ({ index, text: 'x'.repeat(40) })) },
    ],
  ])('fails like any request for %s: the general alert, then "API_ERROR"', async (_case, body) => {
    const alerts = recordAlerts();
    await backend.fault({ path: PATH, status: 200, body });
    await expect(
      createStore({ token: 't' }).dispatch(apiRequestOf(record({ thing: row }), PATH)),
    ).rejects.toBe(API_ERROR);
    // Exactly one alert is expected, although the status is 200: the misfit alone makes the
    // request count as failed.
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
  });
});
