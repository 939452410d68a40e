/*
 * Renders the footer with a set version and build number, and checks its text and where its link
 * leads.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithIntl } from '../../components/testing/renderWithIntl';
import { deviceInfoSlot } from '../../platform/deviceInfo';
import { fakeNavigation } from './fakeNavigation';
import { TermsFooter } from './TermsFooter';

describe('TermsFooter', () => {
  it('shows the year and the version with its build number, and opens the terms page', () => {
    // Replaces just the two getters and keeps the rest of the device info; versionText joins them
    // as "2.4.1 (318)".
    deviceInfoSlot.set({ ...deviceInfoSlot.get(), getVersion: () => '2.4.1', getBuildNumber: () => '318' });
    const { navigation, push } = fakeNavigation();
    renderWithIntl(<TermsFooter navigation={navigation} />);
    expect(screen.getByTestId('terms-footer-line').textContent).toBe(
      `Copyright © Quillon Pty Ltd ${new Date().getFullYear()}, version 2.4.1 (318)`,
    );
    fireEvent.click(screen.getByRole('link', { name: 'Terms and conditions' }));
    // The page's title is a shorter text than the link's own.
    expect(push).toHaveBeenCalledWith('WebView', { title: 'Terms', URLType: 'TERMS_URL' });
  });
});
