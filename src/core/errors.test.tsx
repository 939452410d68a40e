/*
 * Checks where a failure ends up: in an alert, in the no-connection overlay or in crash reporting,
 * and whether the promise chain then resolves or rejects. Most tests read the alerts from a
 * recorder, while the tests of closing render the real AlertHost and act on it as a user would.
 * The open-alert flag lives in the errors module, so a test that expects another alert must first
 * close the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertHost } from '../platform/AlertHost';
import { ApiError } from './api/ApiError';
import { captureException } from './crashReporting';
import { getErrorMessage, getErrorTitle, showAPIError, showErrorAlert, showGeneralError } from './errors';
import { recordAlerts } from './testing/recordAlerts';

// Vitest moves this call above the imports, so the errors module already receives the mock when it
// loads.
vi.mock('./crashReporting', () => ({ captureException: vi.fn() }));

beforeEach(() => {
  // One mock serves the whole file; clearing its recorded calls keeps a report in one test from
  // failing another that expects none.
  vi.mocked(captureException).mockClear();
});

describe('getErrorTitle and getErrorMessage', () => {
  // A number is neither text nor record, so both readers give undefined instead of throwing.
  it.each([
    ['a record with both', { heading: 'H', message: 'M' }, 'H', 'M'],
    ['a record without a message', { heading: 'H' }, 'H', undefined],
    ['a text', 'Just text', undefined, 'Just text'],
    ['an absent member', undefined, undefined, undefined],
    ['something else', 42, undefined, undefined],
  ])('read %s', (_case, member, title, message) => {
    expect(getErrorTitle(member)).toBe(title);
    expect(getErrorMessage(member)).toBe(message);
  });
});

describe('showErrorAlert', () => {
  it('shows the title, the message or "Please contact support", and one "OK"', () => {
    const alerts = recordAlerts();
    showErrorAlert('Title', 'Text');
    // Pressing "OK" lowers the open flag. Without it the next alert would be dropped and the list
    // below would be shorter.
    alerts.press(0);
    showErrorAlert();
    alerts.press(1);
    // An empty message falls back to the support text just as an absent one does.
    showErrorAlert(undefined, '');
    expect(alerts.texts()).toEqual([
      ['Title', 'Text'],
      ['', 'Please contact support'],
      ['', 'Please contact support'],
    ]);
    expect(alerts.shown[0].buttons?.map((b) => b.text)).toEqual(['OK']);
  });

  // Each way of closing must reach the callback that lowers the flag; one that missed it would
  // silence the error alerts that follow.
  const closePaths: [string, () => void][] = [
    ['pressing OK', () => fireEvent.click(screen.getByRole('button', { name: 'OK' }))],
    ['pressing Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['pressing beside the alert', () => fireEvent.click(screen.getByTestId('alert-backdrop'))],
  ];

  it.each(closePaths)(
    'drops a second alert while one is open, and shows the next after %s',
    (_how, close) => {
      render(<AlertHost />);
      act(() => {
        showErrorAlert('First', 'one');
        showErrorAlert('Second', 'two');
      });
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(screen.getByText('one')).toBeTruthy();

      act(close);
      // The dropped alert was not queued behind the first.
      expect(screen.queryByRole('alert')).toBeNull();

      act(() => showErrorAlert('Third', 'three'));
      expect(screen.getByText('three')).toBeTruthy();
    },
  );
});

describe('showGeneralError', () => {
  it('ignores "API_ERROR", which has already been shown', () => {
    const alerts = recordAlerts();
    expect(showGeneralError('API_ERROR')).toBeUndefined();
    expect(alerts.shown).toEqual([]);
    expect(captureException).not.toHaveBeenCalled();
  });

  it('reports any other failure and shows an untitled "Please contact support"; the chain resolves', async () => {
    const alerts = recordAlerts();
    const failure = new TypeError('x is undefined');
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The handler returns nothing, so the caught chain resolves with undefined and needs no
      // further catch.
      await expect(Promise.reject(failure).catch(showGeneralError)).resolves.toBeUndefined();
    } finally {
      consoleError.mockRestore();
    }
    expect(captureException).toHaveBeenCalledWith(failure, { 'General Error': failure });
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
  });
});

describe('showAPIError', () => {
  it('shows a failure that is not a request failure untitled, and rejects with "API_ERROR"', async () => {
    const alerts = recordAlerts();
    const dispatch = vi.fn();
    // A plain Error has no reply body to read a title or message from, so its own text "boom" is
    // not shown to the user.
    await expect(showAPIError(dispatch)(new Error('boom'))).rejects.toBe('API_ERROR');
    expect(alerts.texts()).toEqual([['', 'Please contact support']]);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('raises the no-connection overlay for a send that got no reply, without an alert', async () => {
    const alerts = recordAlerts();
    const dispatch = vi.fn();
    // The failure carries no status, so it passes the 401 check and reaches the network branch,
    // which dispatches instead of alerting.
    const failure = new ApiError('unreachable', { url: 'http://x/api', isNetworkError: true });
    await expect(showAPIError(dispatch)(failure)).rejects.toBe('API_ERROR');
    expect(alerts.shown).toEqual([]);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ path: ['general'] }));
  });
});
