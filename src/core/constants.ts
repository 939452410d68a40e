import { deviceInfo } from '../platform/deviceInfo';
import { color } from '../theme/color';

/** Page size of property lists and of matching listings. */
export const pageSizeProperties = 10;
/** Page size of the contact and task lists. */
export const pageSizeListItems = 20;
/** Page size of chat messages. */
export const pageSizeMessages = 30;
/** Half-width, in minutes, of the window around now in which an inspection is the current one. */
export const checkInWindowMinutes = 60;

/** Read once at start: a device that changes layout during the run keeps its first answer. */
export const isTablet: boolean = deviceInfo.isTablet();

export type InterestLevel = 'IN' | 'MAYBE' | 'OUT';
export const interestLevels: readonly InterestLevel[] = ['IN', 'MAYBE', 'OUT'];

export const interestLevelsIcons: Readonly<Record<InterestLevel, { icon: string; color: string }>> = {
  IN: { icon: 'buyer-status-in', color: color.secondaryGreen },
  OUT: { icon: 'buyer-status-out', color: color.secondaryRed },
  MAYBE: { icon: 'buyer-status-maybe', color: color.secondaryAmber },
};

/** Kinds of the in-app notification banner. */
export const notificationType = {
  INFO: 'info',
  WARN: 'warn',
  ERROR: 'error',
  SUCCESS: 'success',
} as const;
export type NotificationType = (typeof notificationType)[keyof typeof notificationType];

/** Every price shown. */
export const PRICE_STYLE: Intl.NumberFormatOptions = {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
};

// Date-time format options of the locale formatter.
type DateStyle = Readonly<Intl.DateTimeFormatOptions>;

export const TIME_STYLE_SHORT: DateStyle = { hour: 'numeric', minute: 'numeric' };
export const DATE_STYLE_DEFAULT: DateStyle = { weekday: 'long', month: 'short', day: 'numeric' };
export const DATEYEAR_STYLE_DEFAULT: DateStyle = { ...DATE_STYLE_DEFAULT, year: 'numeric' };
export const DATE_STYLE_MONTH_DAY: DateStyle = { month: 'short', day: 'numeric' };
export const DATE_STYLE_MONTH: DateStyle = { month: 'long' };
export const DATE_STYLE_MONTH_YEAR: DateStyle = { month: 'long', year: 'numeric' };
export const DATE_STYLE_DAY_MONTH_YEAR: DateStyle = { day: 'numeric', month: 'short', year: 'numeric' };
export const DATE_STYLE_SHORT_WEEKDAY: DateStyle = { weekday: 'short', day: 'numeric', month: 'short' };
export const DATETIME_STYLE_SHORT: DateStyle = {
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
};
export const DATETIMEYEAR_STYLE_SHORT: DateStyle = { ...DATETIME_STYLE_SHORT, year: 'numeric' };
export const DATETIME_STYLE_LONG: DateStyle = { ...DATETIME_STYLE_SHORT, weekday: 'long' };
export const DATETIMEYEAR_STYLE_LONG: DateStyle = { ...DATETIMEYEAR_STYLE_SHORT, weekday: 'long' };

// Patterns of the date library, in its token syntax.
export const TIME_STYLE_SHORT_STRING = 'h:mm A';
export const TIME_STYLE_SHORT_BASIC_STRING = 'h:mm';
export const DATE_STYLE_DEFAULT_STRING = 'dddd, MMM D';
export const DATE_STYLE_DEFAULT_BASIC_STRING = 'MMM D';
export const DATE_STYLE_DEFAULT_SHORT_STRING = 'MMM D, YYYY';
export const DATE_STYLE_FULL_STRING = 'dddd, MMMM D, YYYY';
export const DATE_STYLE_FULL_SHORT_STRING = 'ddd, MMM D, YYYY';
