/*
 * Defines the shape and starting value of the `buyingCriteria` slice, with an initialiser that
 * returns a copy of a tree holding that value.
 */
import type { BackendRecord, RecordId } from './records';

export const PATH_BUYING_CRITERIA = ['buyingCriteria'] as const;

export type BuyingCriteriaState = {
  buyingCriterias: Record<string, unknown>;
  suburbs: BackendRecord[];
  ealertsSettings: { senderId: RecordId | null; [member: string]: unknown };
};

export const buyingCriteriaInitialState: BuyingCriteriaState = {
  buyingCriterias: {},
  suburbs: [],
  ealertsSettings: { senderId: null },
};

export function setInitialBuyingCriteriaState<T extends object>(
  tree: T,
): Omit<T, 'buyingCriteria'> & { buyingCriteria: BuyingCriteriaState } {
  // Coming after the spread, this replaces any earlier `buyingCriteria` value.
  return { ...tree, buyingCriteria: buyingCriteriaInitialState };
}
