import type { MessageDescriptor } from '../messageDescriptor';

// The text formatting provider as the app's English locale sets it up.

export const formatMessage = (descriptor: MessageDescriptor, values: Record<string, string> = {}) =>
  descriptor.defaultMessage.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');

export const formatDate = (value: number | Date, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat('en', options).format(value);

export const formatNumber = (value: number, options: Intl.NumberFormatOptions) =>
  new Intl.NumberFormat('en', options).format(value);
