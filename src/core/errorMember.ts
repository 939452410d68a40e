/** The `error` member of a failed reply: a record with a title and a text, or the text alone. */
export type ErrorMember = { heading?: string; message?: string; [member: string]: unknown } | string;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The alert title a failed reply asks for, if any. */
export function getErrorTitle(error: unknown): string | undefined {
  if (!isRecord(error)) return undefined;
  return typeof error.heading === 'string' ? error.heading : undefined;
}

/** The message of a failed reply: the record's `message`, or the text itself. */
export function getErrorMessage(error: unknown): string | undefined {
  if (typeof error === 'string') return error;
  if (!isRecord(error)) return undefined;
  return typeof error.message === 'string' ? error.message : undefined;
}
