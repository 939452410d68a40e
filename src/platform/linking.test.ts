/*
 * Pins down which addresses the browser linking hands off and where they open. The canOpenURL
 * table and the window.open check go through the exported linking, while the other openURL tests
 * build an instance around two spies, so nothing navigates. A refused address has to come back as
 * a rejected promise with neither spy called.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserLinking } from './impl/linking';
import { linking } from './linking';

describe('linking', () => {
  it.each([
    ['tel:0412345678', true],
    ['TEL:+61412345678', true],
    ['sms:0412345678,0498765432', true],
    ['mailto:jo@agency.example?subject=Hello%20there', true],
    ['https://maps.example.com/?daddr=-33.86,151.2', true],
    ['http://maps.example.com/?daddr=-33.86,151.2', true],
    ['https://apps.example.com/app/id123', true],
    ['geo:-33.86,151.2?q=1%20Main%20St', false],
    ['sms:/open?addresses=0412345678,0498765432', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['data:text/html,hi', false],
    ['itms-apps://apps.example.com/app/id123', false],
    ['tel:', false],
    ['https://', false],
    ['not a url', false],
    ['', false],
  ])('canOpenURL(%j) is %s', async (url, expected) => {
    await expect(linking.canOpenURL(url)).resolves.toBe(expected);
  });

  it.each([
    ['tel:0412345678', 'sameTab'],
    ['sms:0412345678', 'sameTab'],
    ['mailto:jo@agency.example', 'sameTab'],
    ['https://agency.example/terms', 'newTab'],
    ['http://maps.example.com/?daddr=1,2', 'newTab'],
  ])('openURL(%j) opens in the %s', async (url, where) => {
    const navigation = { sameTab: vi.fn(), newTab: vi.fn() };
    await createBrowserLinking(navigation).openURL(url);
    expect(navigation[where as 'sameTab' | 'newTab']).toHaveBeenCalledWith(url);
    // With both counts added up, an address that opened in the right place and in the other one
    // too would fail.
    expect(navigation.sameTab.mock.calls.length + navigation.newTab.mock.calls.length).toBe(1);
  });

  it('rejects an address it does not hand off, and opens nothing', async () => {
    const navigation = { sameTab: vi.fn(), newTab: vi.fn() };
    await expect(createBrowserLinking(navigation).openURL('javascript:alert(1)')).rejects.toThrow(
      /javascript/,
    );
    expect(navigation.sameTab).not.toHaveBeenCalled();
    expect(navigation.newTab).not.toHaveBeenCalled();
  });

  it('opens web pages in a new tab without a handle back to the app', async () => {
    // Null is what window.open returns under "noopener", so openURL must not take it for a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await linking.openURL('https://agency.example/terms');
    expect(open).toHaveBeenCalledWith('https://agency.example/terms', '_blank', 'noopener');
    open.mockRestore();
  });
});
