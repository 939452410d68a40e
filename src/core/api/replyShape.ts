import { ApiError } from './ApiError';

/**
 * The members of a back-end reply that an operation reads, with their types, checked before
 * the reply is stored or drawn. Build one from the pieces below and hand it to `apiRequestOf`
 * (or, for a service outside the back end, to `readReply`); a reply that does not fit fails
 * as a request does: the general alert, and the caller's state stays as it was.
 *
 * ```ts
 * const userReply = reply.record({ user: reply.record({ office_id: reply.optional(reply.id) }) });
 * const { user } = await dispatch(apiRequestOf(userReply, '/api/user'));
 * ```
 *
 * List only what the operation uses: members not named are let through as they came.
 */
export type Shape<T> = (value: unknown) => value is T;

/** The type a shape admits. */
export type ShapeOf<S> = S extends Shape<infer T> ? T : never;

type Optional<T> = Shape<T | undefined> & { readonly optional: true };

type Members = Record<string, Shape<unknown>>;

type RecordOf<M extends Members> = {
  [K in keyof M as M[K] extends { optional: true } ? never : K]: ShapeOf<M[K]>;
} & {
  [K in keyof M as M[K] extends { optional: true } ? K : never]?: ShapeOf<M[K]>;
} extends infer R
  ? { [K in keyof R]: R[K] } & { [member: string]: unknown }
  : never;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text: Shape<string> = (value): value is string => typeof value === 'string';

const number: Shape<number> = (value): value is number => typeof value === 'number' && Number.isFinite(value);

const boolean: Shape<boolean> = (value): value is boolean => typeof value === 'boolean';

/** A record id: text or a number (compare ids as text). */
const id: Shape<string | number> = (value): value is string | number =>
  (typeof value === 'string' && value !== '') || number(value);

/** The member may be missing, or null as JSON writes an empty value. */
function optional<T>(shape: Shape<T>): Optional<T | null> {
  const check = (value: unknown): value is T | null | undefined =>
    value === undefined || value === null || shape(value);
  return Object.assign(check, { optional: true as const });
}

/** A JSON object whose named members fit their shapes; other members pass unchecked. */
function record<M extends Members>(members: M): Shape<RecordOf<M>> {
  const entries = Object.entries(members);
  return (value): value is RecordOf<M> =>
    isObject(value) && entries.every(([name, shape]) => shape(value[name]));
}

/**
 * A JSON array whose items all fit `item`. With `uniqueBy`, no two items may share that
 * member (compared as text), so rows keyed by it stay apart.
 */
function list<T>(item: Shape<T>, options: { uniqueBy?: keyof T & string } = {}): Shape<T[]> {
  const { uniqueBy } = options;
  return (value): value is T[] => {
    if (!Array.isArray(value) || !value.every((entry) => item(entry))) return false;
    if (uniqueBy === undefined) return true;
    const seen = new Set(value.map((entry) => String((entry as Record<string, unknown>)[uniqueBy])));
    return seen.size === value.length;
  };
}

/** Any one of the shapes. */
function oneOf<S extends Shape<unknown>[]>(...shapes: S): Shape<ShapeOf<S[number]>> {
  return (value): value is ShapeOf<S[number]> => shapes.some((shape) => shape(value));
}

/** The pieces a reply's shape is made of. */
export const reply = { text, number, boolean, id, optional, record, list, oneOf };

/** The failure a reply of the wrong shape becomes; it reads as any failed request. */
export function wrongShape(url: string): ApiError {
  return new ApiError('The reply is not of the expected shape', { url });
}

/** The reply as `shape` admits it; one that does not fit throws the failure of a request. */
export function readReply<T>(shape: Shape<T>, value: unknown, url = ''): T {
  if (!shape(value)) throw wrongShape(url);
  return value;
}
