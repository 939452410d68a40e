/*
 * Checks the sign-in header against fixed Base64 texts, with characters of one to four UTF-8 bytes
 * and a password holding a colon.
 */
import { describe, expect, it } from 'vitest';
import { basicAuthorization } from './basicAuthorization';

describe('basicAuthorization', () => {
  it.each([
    ['consultant@agency.example', 'demo', 'Basic Y29uc3VsdGFudEBhZ2VuY3kuZXhhbXBsZTpkZW1v'],
    // UTF-8 bytes: "ä" is C3 A4, "€" E2 82 AC, the key emoji F0 9F 94 91.
    ['a@b.au', 'pä€🔑', 'Basic YUBiLmF1OnDDpOKCrPCflJE='],
    ['zoë@agency.example', 'p:ss', 'Basic em/Dq0BhZ2VuY3kuZXhhbXBsZTpwOnNz'],
  ])('encodes %s with its password as UTF-8', (email, password, header) => {
    expect(basicAuthorization(email, password)).toBe(header);
    // Decodes the table's header, not the result, so a mistyped expectation fails too.
    const decoded = Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8');
    expect(decoded).toBe(`${email}:${password}`);
  });
});
