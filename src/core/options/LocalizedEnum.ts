import type { MessageDescriptor } from '../messageDescriptor';

export type LocalizedOption<K extends string = string> = {
  readonly key: K;
  /** The English label; also the default text of `message`. */
  readonly label: string;
  readonly message: MessageDescriptor;
};

/**
 * An option table: its options in order (a plain read-only list, so `map`, `filter` and indexing behave
 * as for any list) with `keys`, a map from each key to its option.
 */
export type LocalizedEnum<K extends string = string> = Omit<readonly LocalizedOption<K>[], 'keys'> & {
  readonly name: string;
  /** Takes the place of the list's own `keys()` iterator. */
  readonly keys: Readonly<Record<K, LocalizedOption<K>>>;
};

/** Builds an option table from its name and its ordered pairs of key and label. */
export function LocalizedEnum<K extends string>(
  name: string,
  pairs: readonly (readonly [K, string])[],
): LocalizedEnum<K> {
  const options = pairs.map(([key, label]) =>
    Object.freeze({ key, label, message: Object.freeze({ id: `${name}.${key}`, defaultMessage: label }) }),
  );
  // No prototype: "constructor" or "toString" must not pass for keys.
  const keys = Object.create(null) as Record<K, LocalizedOption<K>>;
  for (const option of options) keys[option.key] = option;
  Object.freeze(keys);
  Object.defineProperty(options, 'keys', { value: keys, enumerable: false });
  Object.defineProperty(options, 'name', { value: name, enumerable: false });
  return Object.freeze(options) as unknown as LocalizedEnum<K>;
}

/** Whether a text is one of the table's keys. */
export function isLocalizedEnumKey<K extends string>(table: LocalizedEnum<K>, text: unknown): text is K {
  return typeof text === 'string' && Object.hasOwn(table.keys, text);
}
