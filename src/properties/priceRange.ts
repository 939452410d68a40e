import { roundToThousands } from '../core/formatting';

/** A price bound as a number; absent, zero or unreadable bounds are 0 (none). */
export const priceAmount = (value: unknown): number => {
  const amount = Number(value);
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
};

const digitsOf = (amount: number): string | undefined => (amount > 0 ? String(amount) : undefined);

/**
 * The range rounded to whole thousands (below 1,000 unchanged) and put in order, or undefined when
 * that changes nothing. Each bound is a text of digits, absent for none.
 */
export function checkPriceRange(from: unknown, to: unknown): { from?: string; to?: string } | undefined {
  const before = [priceAmount(from), priceAmount(to)];
  let [low, high] = before.map(roundToThousands);
  if (low > 0 && high > 0 && low > high) [low, high] = [high, low];
  if (low === before[0] && high === before[1]) return undefined;
  return { from: digitsOf(low), to: digitsOf(high) };
}
