import { describe, expect, it } from 'vitest';
import { ABOUT_URL, TERMS_URL, webPageAddress } from './webPages';

describe('webPageAddress', () => {
  // Test builds leave both settings empty: the demo back end's stand-in pages on the page's origin.
  it.each([
    [TERMS_URL, `${window.location.origin}/terms`],
    [ABOUT_URL, `${window.location.origin}/about`],
    ['https://evil.example/', undefined],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('%s opens %s', (urlType, address) => {
    expect(webPageAddress(urlType)).toBe(address);
  });
});
