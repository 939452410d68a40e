import type { ComponentType } from 'react';

/**
 * Pages that only development builds offer, opened with `?devPage=<name>`: component and glyph
 * galleries and small harnesses the browser tests drive. Production builds drop this table.
 */
export const devPages: Record<string, () => Promise<{ default: ComponentType }>> = {
  alerts: () => import('../platform/AlertsDevPage'),
  updateCheck: () => import('../core/UpdateCheckDevPage'),
  apiClient: () => import('../core/api/ApiClientDevPage'),
  glyphs: () => import('../components/dev/GlyphGalleryPage'),
  addressSheet: () => import('../components/dev/AddressSheetDevPage'),
  components: () => import('../components/dev/ComponentGallery'),
  propertyPicker: () => import('../properties/dev/PropertyPickerDevPage'),
  session: () => import('./dev/SessionDevPage'),
  shell: () => import('./dev/ShellDevPage'),
  recipientWarnings: () => import('../contacts/dev/RecipientWarningsDevPage'),
  personSheets: () => import('../contacts/dev/PersonSheetsDevPage'),
  matchingCriteria: () => import('../buyers/dev/MatchingCriteriaDevPage'),
  contactForm: () => import('../contacts/dev/ContactFormDevPage'),
};
