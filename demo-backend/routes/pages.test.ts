// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoBackend, type DemoBackend } from '../testing';

/**
 * Assigned in beforeAll, so it may be read inside tests but not while they are being collected.
 */
let backend: DemoBackend;

beforeAll(async () => {
  backend = await startDemoBackend();
});
afterAll(() => backend.close());

describe('stand-in web pages', () => {
  it.each([
    ['/terms', 'Terms and conditions'],
    ['/about', 'About Quillon'],
  ])('serves the stand-in page %s', async (path, title) => {
    const response = await fetch(`${backend.origin}${path}`);
    expect(response.status).toBe(200);
    // Looks for the heading, because the title element alone would also contain the text.
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });
});
