/*
 * Drives checkPermission through a fake device and a recorder of alerts, on several platforms.
 * device fixes the current status, the answer to a request and whether settings can be opened,
 * while the shared variables collect what was asked, shown and opened. Together the tests cover
 * three ways out: a held permission returned as it is, a request whose answer is returned, and an
 * alert followed by a rejection.
 */
import { createIntl } from 'react-intl';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertsSlot } from '../platform/alerts';
import { deviceLocationSlot, type DeviceLocation, type PermissionStatus } from '../platform/location';
import { platformOSSlot, type PlatformOS } from '../platform/platformOS';
import { checkPermission } from './checkPermission';
import { recordAlerts, type RecordedAlert } from './testing/recordAlerts';

const intl = createIntl({ locale: 'en', messages: {} });

let shown: RecordedAlert[];
let requested: string[];
let settingsOpened: number;

/**
 * status and answer are given separately so that a test can tell which of the two checkPermission
 * returned.
 */
function device(
  status: PermissionStatus,
  answer: PermissionStatus,
  canOpenSettings: boolean,
): DeviceLocation {
  return {
    checkPermission: () => Promise.resolve(status),
    requestPermission: (type) => {
      requested.push(type);
      return Promise.resolve(answer);
    },
    canOpenSettings: () => Promise.resolve(canOpenSettings),
    openSettings: () => {
      settingsOpened += 1;
      return Promise.resolve();
    },
    getCurrentPosition: () => Promise.reject(new Error('not used')),
  };
}

beforeEach(() => {
  requested = [];
  settingsOpened = 0;
  shown = recordAlerts().shown;
});

// The slots are module-level state, so a platform or device left in place would carry over into
// the next test.
afterEach(() => {
  alertsSlot.reset();
  deviceLocationSlot.reset();
  platformOSSlot.reset();
});

describe('checkPermission', () => {
  // The authorized rows pair that status with a denied answer, so a needless request would change
  // the result. Android asks again even after denied or restricted; the other platforms ask only
  // from undetermined.
  it.each<[PlatformOS, PermissionStatus, PermissionStatus, PermissionStatus, boolean]>([
    // os, status, answer of the request, result, asked?
    ['ios', 'authorized', 'denied', 'authorized', false],
    ['android', 'authorized', 'denied', 'authorized', false],
    ['ios', 'undetermined', 'authorized', 'authorized', true],
    ['ios', 'undetermined', 'denied', 'denied', true],
    ['android', 'undetermined', 'authorized', 'authorized', true],
    ['android', 'denied', 'denied', 'denied', true],
    ['android', 'restricted', 'authorized', 'authorized', true],
    ['web', 'undetermined', 'authorized', 'authorized', true],
  ])('on %s with status %s and answer %s resolves with %s', async (os, status, answer, result, asked) => {
    platformOSSlot.set(os);
    deviceLocationSlot.set(device(status, answer, true));
    await expect(checkPermission('location', intl)).resolves.toBe(result);
    expect(requested).toEqual(asked ? ['location'] : []);
    expect(shown).toEqual([]);
  });

  it.each([
    ['photo', 'We need access to Photos'],
    ['camera', 'We need access to Camera'],
    ['location', 'We need access to Location'],
  ] as const)('on iOS a refused %s shows how to grant it and rejects at once', async (type, title) => {
    platformOSSlot.set('ios');
    // The answer would be authorized if asked, so the rejection also shows that iOS made no
    // request.
    deviceLocationSlot.set(device('denied', 'authorized', true));
    await expect(checkPermission(type, intl)).rejects.toBeUndefined();
    expect(requested).toEqual([]);
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe(title);
    expect(shown[0].message).toBe('You can grant the permission in the Settings');
    expect(shown[0].buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // Cancel has no handler, so pressing it opens nothing; the second button opens the settings
    // once.
    shown[0].buttons?.[0].onPress?.();
    expect(settingsOpened).toBe(0);
    shown[0].buttons?.[1].onPress?.();
    expect(settingsOpened).toBe(1);
  });

  it.each<[PlatformOS, PermissionStatus]>([
    ['ios', 'restricted'],
    ['web', 'denied'],
  ])('on %s, %s with no settings page to open offers only the default button', async (os, status) => {
    platformOSSlot.set(os);
    // With no settings page to open, checkPermission passes undefined instead of a list of
    // buttons, which leaves the alert its default one.
    deviceLocationSlot.set(device(status, 'authorized', false));
    await expect(checkPermission('location', intl)).rejects.toBeUndefined();
    expect(shown.map(({ title, buttons }) => [title, buttons])).toEqual([
      ['We need access to Location', undefined],
    ]);
    expect(requested).toEqual([]);
  });
});
