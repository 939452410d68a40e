/** A form's change as it is kept for the save: an emptied text is no value. */
export function withEmptyTextsAsNull<T extends Record<string, unknown>>(fields: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) out[name] = value === '' ? null : value;
  return out as T;
}
