export type MessageTable = Record<string, string>;
export type MessageTables = Record<string, MessageTable>;

// The English catalogue is empty: every message shows its descriptor's own default text.
const en: MessageTable = {};

/**
 * The message tables by language. With `addLocales`, first makes sure the English plural rules and
 * date and number formats are there; the platform's Intl carries them, so nothing is loaded.
 */
export function loadMessages(options: { addLocales?: boolean } = {}): MessageTables {
  if (options.addLocales) {
    const missing = [
      Intl.PluralRules.supportedLocalesOf('en'),
      Intl.DateTimeFormat.supportedLocalesOf('en'),
      Intl.NumberFormat.supportedLocalesOf('en'),
    ].some((supported) => supported.length === 0);
    if (missing) console.warn('The English locale data is missing: dates and numbers may show unformatted.');
  }
  return { en };
}
