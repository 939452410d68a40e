import { pathAction } from '../store/pathAction';
import { PATH_GENERAL, type GeneralState } from '../store/slices/general';

/** Merges the given members into the `general` slice; members not given stay as they are. */
export const storeGeneralData = (members: Partial<GeneralState>) =>
  pathAction(
    'Store general data',
    PATH_GENERAL,
    (general, payload: Partial<GeneralState>) => ({ ...general, ...payload }),
    members,
  );
