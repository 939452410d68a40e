/*
 * Checks which addresses the page names lead to, which of those pages may run scripts, and what
 * the settings files hold for a release. The first two groups call the functions directly, while
 * the last reads the env files from the working directory, so it depends on where the tests are
 * started.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ABOUT_URL, TERMS_URL, webPageAddress, webPageRunsScripts } from './webPages';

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

describe('webPageRunsScripts', () => {
  it.each([
    ['the maker’s terms page', 'https://www.quillon.example/terms', true],
    ['the maker’s home page', 'https://www.quillon.example/', true],
    ['a stand-in page of the app’s own origin', `${window.location.origin}/terms`, false],
    ['an address of no origin', 'about:blank', false],
  ])('%s: %s', (_case, address, runs) => {
    expect(webPageRunsScripts(address)).toBe(runs);
  });
});

describe('pages of a release build', () => {
  it('are the terms page and the home page of the maker’s site, over https', () => {
    // What a release build reads: the shared settings, then the production file over them.
    const env = Object.fromEntries(
      ['.env', '.env.production']
        .flatMap((file) => readFileSync(file, 'utf8').split('\n'))
        .map((line) => /^(VITE_\w+)=(.*)$/.exec(line.trim()))
        .filter((match) => match !== null)
        .map((match) => [match[1], match[2]]),
    );
    expect(new URL(env.VITE_TERMS_URL)).toMatchObject({ protocol: 'https:', pathname: '/terms' });
    expect(new URL(env.VITE_ABOUT_URL)).toMatchObject({ protocol: 'https:', pathname: '/' });
  });
});
