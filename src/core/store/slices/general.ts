/*
 * Describes the `general` slice and its starting value, mixing lists of back-end records with
 * connection flags and the theme mode.
 */
import type { BackendRecord } from './records';

export const PATH_GENERAL = ['general'] as const;

export type ThemeMode = 'Light' | 'Dark';

export type Country = { name: string; alpha2: string; calling_code: string };

export type GeneralState = {
  countries: Country[];
  office?: BackendRecord;
  categoryTypes: BackendRecord[];
  manageUniqueCategories: boolean;
  propertyTypes: BackendRecord[];
  /**
   * Optional lists are absent at the start, whereas `countries` or `propertyTypes` begin as empty
   * arrays, so readers must allow for undefined here.
   */
  appraisalCancelReasons?: BackendRecord[];
  listingCancelReasons?: BackendRecord[];
  offices?: BackendRecord[];
  appraisalSources: BackendRecord[];
  consultants?: BackendRecord[];
  /**
   * Left out of the initial value; the root reducer carries it across a clear only when it is set.
   */
  themeMode?: ThemeMode;
  noConnectionModalVisible: boolean;
  shouldRetryConnection: boolean;
};

export const generalInitialState: GeneralState = {
  countries: [],
  categoryTypes: [],
  manageUniqueCategories: false,
  propertyTypes: [],
  noConnectionModalVisible: false,
  shouldRetryConnection: false,
  appraisalSources: [],
};

export function setInitialGeneralState<T extends object>(
  tree: T,
): Omit<T, 'general'> & { general: GeneralState } {
  return { ...tree, general: generalInitialState };
}
