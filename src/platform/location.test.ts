/*
 * Checks how the browser's permission states and position errors turn into the app's own statuses
 * and PositionError. Each test first replaces the global navigator, through browser() or with an
 * empty object, and then calls deviceLocation, so the stub has to be in place before the call. The
 * spy that browser() returns lets a test look at the options a position request was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLocation, PositionError } from './location';

type Success = (position: { coords: GeolocationCoordinates; timestamp: number }) => void;
type Failure = (error: { code: number; message: string }) => void;

/** Stands in for the browser's geolocation and Permissions API; `fix` decides each position request. */
function browser(permission: PermissionState | 'no api', fix: (ok: Success, fail: Failure) => void) {
  // The unused third parameter makes the options part of the typed call record, which a test below
  // reads as calls[0][2].
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure, _options?: PositionOptions) => fix(ok, fail));
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: {
      // A rejected query plays a browser that cannot be asked about this permission; the status is
      // then "undetermined" and the error goes no further.
      query: () =>
        permission === 'no api'
          ? Promise.reject(new TypeError('unsupported'))
          : Promise.resolve({ state: permission }),
    },
  });
  return getCurrentPosition;
}

const coords = { latitude: -37.81, longitude: 144.96, accuracy: 12 } as GeolocationCoordinates;
const found: (ok: Success) => void = (ok) => ok({ coords, timestamp: 1_700_000_000_000 });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('location in the browser', () => {
  it.each<[PermissionState | 'no api', string]>([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['no api', 'undetermined'],
  ])('reads the permission %s as %s', async (permission, status) => {
    browser(permission, found);
    await expect(deviceLocation.checkPermission('location')).resolves.toBe(status);
  });

  // The state is "prompt" in all three cases, so the answer comes from the position request
  // itself. Code 1 means refused, while code 3 still counts as authorized: running out of time
  // says nothing against the permission.
  it.each<[string, (ok: Success, fail: Failure) => void, string]>([
    ['the user allows it', found, 'authorized'],
    ['the user refuses it', (_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' }), 'denied'],
    ['no fix comes in time', (_ok, fail) => fail({ code: 3, message: 'Timeout expired' }), 'authorized'],
  ])('asks through a position request: when %s it answers %s', async (_case, fix, status) => {
    browser('prompt', fix);
    await expect(deviceLocation.requestPermission('location')).resolves.toBe(status);
  });

  it('has no location where the browser has none', async () => {
    // Without geolocation on navigator, both permission calls answer "restricted", and a position
    // request rejects instead of staying pending.
    vi.stubGlobal('navigator', {});
    await expect(deviceLocation.checkPermission('location')).resolves.toBe('restricted');
    await expect(deviceLocation.requestPermission('location')).resolves.toBe('restricted');
    await expect(
      deviceLocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 500, maximumAge: 60_000 }),
    ).rejects.toBeInstanceOf(PositionError);
  });

  it('hands the accuracy, time-out and maximum age to the fix', async () => {
    const request = browser('granted', found);
    const options = { enableHighAccuracy: true, timeout: 20_000, maximumAge: 60_000 };
    await expect(deviceLocation.getCurrentPosition(options)).resolves.toEqual({
      coords: { latitude: -37.81, longitude: 144.96, accuracy: 12 },
      timestamp: 1_700_000_000_000,
    });
    expect(request.mock.calls[0][2]).toEqual(options);
  });

  it('passes on a failed fix with its code', async () => {
    browser('granted', (_ok, fail) => fail({ code: 3, message: 'Timeout expired' }));
    const failure = deviceLocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 500,
      maximumAge: 0,
    });
    await expect(failure).rejects.toMatchObject({ name: 'PositionError', code: 3 });
  });

  it('needs no permission for photos and the camera, and opens no settings page', async () => {
    // The stub would answer "denied" to any permission query, so "authorized" below shows that
    // photo and camera do not depend on one.
    browser('denied', found);
    await expect(deviceLocation.checkPermission('photo')).resolves.toBe('authorized');
    await expect(deviceLocation.requestPermission('camera')).resolves.toBe('authorized');
    await expect(deviceLocation.canOpenSettings()).resolves.toBe(false);
  });
});
