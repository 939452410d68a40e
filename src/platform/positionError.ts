/** A failed position request; `code` as the browser gives it (1 refused, 2 unavailable, 3 timed out). */
export class PositionError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}
