import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeRoute } from '../auth/fakeNavigation';
import { ABOUT_URL, TERMS_URL } from './webPages';
import { WebViewScreen } from './WebViewScreen';

// A release build's pages: the maker's site, another origin than the app's.
vi.mock('../../core/config/buildSettings', async (original) => {
  const actual = await original<typeof import('../../core/config/buildSettings')>();
  return {
    ...actual,
    buildSettings: { ...actual.buildSettings, termsUrl: 'https://www.quillon.example/terms', aboutUrl: '' },
  };
});

describe('WebViewScreen', () => {
  it.each([
    ['the maker’s terms page, with its own scripts', TERMS_URL, 'https://www.quillon.example/terms', true],
    ['a page of the app’s own origin, without scripts', ABOUT_URL, `${window.location.origin}/about`, false],
  ])('frames %s', (_case, URLType, address, scripted) => {
    render(<WebViewScreen route={fakeRoute('WebView', { title: 'Terms', URLType })} />);
    const frame = screen.getByTestId('web-page-frame');
    expect(frame.getAttribute('src')).toBe(address);
    expect(frame.getAttribute('sandbox')?.split(' ')).toContain('allow-same-origin');
    expect(frame.getAttribute('sandbox')?.split(' ').includes('allow-scripts')).toBe(scripted);
  });
});
