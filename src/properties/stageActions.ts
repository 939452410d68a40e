import type { SalesListing } from './types';

/** What the consultant can do next with a property in its sales stage. */
export type StageAction = 'createAppraisal' | 'existingAppraisal' | 'soldListing' | 'cancelListing';

/**
 * The actions a property's stage offers. A cancelled listing or appraisal counts as none: a new
 * appraisal may be booked. An open appraisal offers to book another only where the consultant
 * may cancel it, which is asked first; a sold listing offers nothing.
 */
export function stageActions(listing: SalesListing | null | undefined): StageAction[] {
  const open = listing && !listing.cancelled ? listing : undefined;
  if (open?.appraisal) return open.policy?.cancel_appraisal === true ? ['existingAppraisal'] : [];
  if (open?.current) return ['soldListing', 'cancelListing'];
  if (open?.sold) return [];
  return ['createAppraisal'];
}
