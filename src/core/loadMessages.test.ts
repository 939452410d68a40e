/*
 * Checks that the empty English table still yields readable, correctly pluralised texts through
 * react-intl.
 */
import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { loadMessages } from './loadMessages';

describe('loadMessages', () => {
  it('gives an empty English table, so descriptors show their own texts with English plurals', () => {
    const messages = loadMessages({ addLocales: true });
    expect(messages).toEqual({ en: {} });
    const intl = createIntl({ locale: 'en', messages: messages.en });
    const buyers = { id: 'buyers', defaultMessage: '{count, plural, one {# buyer} other {# buyers}}' };
    // The table has no 'buyers' entry, so the default text is used: 1 selects `one`, 3 selects
    // `other`, and # becomes the count.
    expect([1, 3].map((count) => intl.formatMessage(buyers, { count }))).toEqual(['1 buyer', '3 buyers']);
  });
});
