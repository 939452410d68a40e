/** Spacing and layout sizes in points. */
export const sizes = Object.freeze({
  gap: Object.freeze({
    extraSmall: 4,
    small: 8,
    medium: 12,
    normal: 16,
    large: 24,
    extraLarge: 32,
    extraExtraLarge: 48,
  }),
  notification: 34,
  button: Object.freeze({ tiny: 24, extraSmall: 32, small: 40 }),
  avatar: Object.freeze({ normal: 36, large: 40, extraLarge: 72 }),
  sectionHeaderHeight: 32,
  tagHeight: 24,
  icon: Object.freeze({ small: 16, medium: 24 }),
} as const);

/**
 * These constants stand outside the frozen sizes object and are imported one by one.
 */
export const IOS_STATUS_BAR_HEIGHT = 20;
export const TABLET_CONTENT_WIDTH = 508;
/**
 * Same value as the contact detail width below, yet kept separate so either can change alone; both
 * are 198 points wider than TABLET_CONTENT_WIDTH.
 */
export const TABLET_CONTENT_PROPERTY_DETAIL_WIDTH = 706;
export const TABLET_CONTENT_CONTACT_DETAIL_WIDTH = 706;
export const LIST_ROW_MIN_HEIGHT = 44;
