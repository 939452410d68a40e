/** Identifiers of back-end records; as object keys they are always text. */
export type RecordId = string | number;

/**
 * A back-end record as the store holds it. Each feature describes the members it reads;
 * the store keeps whatever the reply carried.
 */
export type BackendRecord = { id?: RecordId; [member: string]: unknown };

/** Whether two ids name one record: ids are compared as text, and an absent id matches none. */
export const sameId = (a: RecordId | null | undefined, b: RecordId | null | undefined): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
