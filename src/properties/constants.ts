/** Suburb suggestions kept from a search, and the count from which the filter hints at more. */
export const SUBURB_MAX_LIMIT = 10;

/** A position request starts this long after the last call asking for one. */
export const POSITION_REQUEST_DEBOUNCE_MS = 500;
