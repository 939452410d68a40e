/*
 * Checks that values put into a request path stay within their segment, whatever characters they
 * hold.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from './apiPath';

describe('apiPath', () => {
  it.each([
    ['an ordinary id unchanged', apiPath`/mobile_api/properties/${42}`, '/mobile_api/properties/42'],
    [
      'an id that tries to leave its segment',
      apiPath`/mobile_api/properties/${'1/../2?x=y'}/notes`,
      '/mobile_api/properties/1%2F..%2F2%3Fx%3Dy/notes',
    ],
    [
      'a list of ids joined with commas',
      apiPath`/api/messages/${[3, 'a,b', 4]}/read`,
      '/api/messages/3,a%2Cb,4/read',
    ],
    ['text with spaces and non-ASCII', apiPath`/api/x/${'Zoë B'}`, '/api/x/Zo%C3%AB%20B'],
  ])('encodes %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, so `..` would move up a level once the address is
  // parsed; these values throw instead.
  it.each(['.', '..', '%2e%2E', '.%2e'])('refuses the dot segment %s', (segment) => {
    expect(() => apiPath`/mobile_api/properties/${segment}`).toThrow();
  });
});
