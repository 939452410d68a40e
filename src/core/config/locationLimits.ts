/** Position requests, in milliseconds. */

/** The oldest cached position accepted. */
export const maximumAge = 60_000;
/** Time-out of a high-accuracy position request. */
export const accurateTimeout = 20_000;
/** Time-out of a normal position request. */
export const standardTimeout = 500;
