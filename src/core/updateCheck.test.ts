/*
 * Runs the update check against a demo back end that stands in for both stores, and judges it by
 * the requests that server got, the alerts recorded and the links opened. Each call of `check`
 * builds a new update check, so the last version found and the flag for an open offer, both kept
 * inside the check, do not pass from one test to the next. The recorders are put in their slots
 * before each test and taken out after it. The last block tests the version comparison by itself,
 * since the decision to offer an update rests on its sign.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_STORE_APP_ID, DEMO_STORE_VERSION } from '../../demo-backend/routes/stores';
import type { Fault } from '../../demo-backend/testing';
import { alertsSlot } from '../platform/alerts';
import { linkingSlot } from '../platform/linking';
import type { PlatformOS } from '../platform/platformOS';
import { recordAlerts, type RecordedAlert } from './testing/recordAlerts';
import { recordLinks, type RecordedLinks } from './testing/recordLinks';
import { setUpDemoBackend } from './testing/setUpDemoBackend';
import { compareVersions, createUpdateCheck, type UpdateCheckOptions } from './updateCheck';

/**
 * The server starts in a `beforeAll` hook and `backend.origin` and `backend.host` throw before
 * that, so they may be read inside hooks and tests but not while the file loads.
 */
const { backend } = setUpDemoBackend();
let shown: RecordedAlert[];
let links: RecordedLinks;

// New recorders for each test make both lists start empty, which the exact counts below rely on.
beforeEach(() => {
  shown = recordAlerts().shown;
  links = recordLinks();
});

afterEach(() => {
  alertsSlot.reset();
  linkingSlot.reset();
});

/**
 * `changes` is spread last, so a test can override any default. Failure logging is off because
 * many cases make the lookup fail on purpose.
 */
function check(os: PlatformOS, changes: Partial<UpdateCheckOptions> = {}) {
  return createUpdateCheck({
    os: () => os,
    installedVersion: '0.9.3',
    country: 'AU',
    bundleId: DEMO_STORE_APP_ID,
    appleStoreAppId: '1234567890',
    playStoreId: DEMO_STORE_APP_ID,
    appStoreLookupOrigin: backend.origin,
    playStoreOrigin: backend.origin,
    logFailures: false,
    ...changes,
  });
}

const OFFER = `A newer version (${DEMO_STORE_VERSION}) is now available. For the best experience, please update in a timely manner.`;

/**
 * The URLs keep their query strings and order, so a test sees exactly what was looked up; paths
 * under `/__demo` are left out.
 */
const storeRequests = async () =>
  (await backend.requests()).map((request) => request.url).filter((url) => !url.startsWith('/__demo'));

describe('update check', () => {
  // This table is built before the server runs, so the pages hold the placeholders HOST and
  // ORIGIN, which the last expectation swaps for the real values.
  it.each<[PlatformOS, string, string]>([
    ['ios', `/AU/lookup?bundleId=${DEMO_STORE_APP_ID}`, `itms-apps://${'HOST'}/app/1234567890`],
    [
      'android',
      `/store/apps/details?id=${DEMO_STORE_APP_ID}&hl=en`,
      `market://details?id=${DEMO_STORE_APP_ID}`,
    ],
    // Browsers read the Android store's page and open it as a web page.
    [
      'web',
      `/store/apps/details?id=${DEMO_STORE_APP_ID}&hl=en`,
      `ORIGIN/store/apps/details?id=${DEMO_STORE_APP_ID}`,
    ],
  ])('on %s asks %s, offers the newer version and opens %s', async (os, lookup, storePage) => {
    const updates = check(os);
    await updates.alertIfUpdateNeeded();
    expect(await storeRequests()).toEqual([lookup]);
    expect(shown).toHaveLength(1);
    const [{ title, message, buttons, options }] = shown;
    // Only the two buttons clear the flag for an open offer. An alert that could be dismissed
    // without them would block later offers, hence `cancelable: false`.
    expect([title, message, options]).toEqual(['Update Available', OFFER, { cancelable: false }]);
    expect(buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Remind Me Later', 'cancel'],
      ['Update Now', 'destructive'],
    ]);
    buttons?.[1].onPress?.();
    // The button's handler does not hand back the promise of the opening link, so pending
    // microtasks get a turn before the links are read.
    await Promise.resolve();
    expect(links.opened).toEqual([storePage.replace('HOST', backend.host).replace('ORIGIN', backend.origin)]);
  });

  // An empty country drops the whole path segment: `/lookup` instead of `/AU/lookup`.
  it('asks the iOS store without a country when the device reports none', async () => {
    await check('ios', { country: '' }).getLatestAppVersion();
    expect(await storeRequests()).toEqual([`/lookup?bundleId=${DEMO_STORE_APP_ID}`]);
  });

  // An equal version compares as 0 and a newer installed one as -1, and only a result above 0
  // leads to an offer.
  it.each([
    ['the installed version is the store version', DEMO_STORE_VERSION],
    ['the installed version is newer', '1.0.1'],
    ['the installed version is much newer', '10.0'],
  ])('offers nothing when %s', async (_case, installedVersion) => {
    for (const os of ['ios', 'android'] as const) await check(os, { installedVersion }).alertIfUpdateNeeded();
    expect(shown).toEqual([]);
  });

  it('offers a version once at a time, and again after it was put off', async () => {
    const updates = check('ios');
    // Both calls pass the first flag test while no offer is open, then wait for their lookups. The
    // second flag test, after the wait, stops the slower one. The third call on the next line
    // stops at the first test.
    await Promise.all([updates.alertIfUpdateNeeded(), updates.alertIfUpdateNeeded()]);
    await updates.alertIfUpdateNeeded();
    expect(shown).toHaveLength(1);

    // Button 0 puts the offer off: it clears the flag, so the next call may offer again, and opens
    // no link.
    shown[0].buttons?.[0].onPress?.();
    await updates.alertIfUpdateNeeded();
    expect(shown).toHaveLength(2);
    expect(links.opened).toEqual([]);
  });

  it('still offers the version it found earlier when a later lookup fails', async () => {
    const updates = check('android');
    await expect(updates.getLatestAppVersion()).resolves.toBe(DEMO_STORE_VERSION);
    // The fault comes after a successful lookup. A failed lookup leaves the remembered version
    // untouched, so the check still compares that one with 0.9.3.
    await backend.fault({ path: '/store/apps/details', drop: true });
    await expect(updates.checkIfUpdateNeeded()).resolves.toBe(true);
    await updates.alertIfUpdateNeeded();
    expect(shown.map((alert) => alert.message)).toEqual([OFFER]);
  });

  // These build a fault without its path, which the test adds to suit the platform.
  const json = (body: unknown): Omit<Fault, 'path'> => ({ status: 200, body });
  const html = (body: string): Omit<Fault, 'path'> => ({ status: 200, body, contentType: 'text/html' });

  // Several replies carry 9.9.9, which would be offered over 0.9.3 if it were accepted. It is
  // refused when `resultCount` is 0, and a 503 is rejected before its body is read. On Android the
  // pattern wants at least three digits or dots, so "2" does not match.
  it.each<[PlatformOS, string, Omit<Fault, 'path'>]>([
    ['ios', 'no result', json({ resultCount: 0, results: [{ version: '9.9.9' }] })],
    ['ios', 'no results list', json({ resultCount: 1 })],
    ['ios', 'a version that is no version', json({ resultCount: 1, results: [{ version: 'latest' }] })],
    ['ios', 'a numeric version', json({ resultCount: 1, results: [{ version: 2 }] })],
    ['ios', 'a reply that is not JSON', html('<html>maintenance</html>')],
    ['ios', 'a server error', { status: 503, body: { resultCount: 1, results: [{ version: '9.9.9' }] } }],
    ['ios', 'a dropped connection', { drop: true }],
    [
      'android',
      'a page without the version',
      html('<div>Current Version</div><span>Varies with device</span>'),
    ],
    ['android', 'a version too short', html('<div>Current Version</div><span class="v">2</span>')],
    ['android', 'a missing listing', { status: 404, body: 'not found', contentType: 'text/html' }],
    ['android', 'a dropped connection', { drop: true }],
  ])('on %s offers nothing for %s', async (os, _case, fault) => {
    await backend.fault({ path: os === 'ios' ? '/AU/lookup' : '/store/apps/details', ...fault });
    const updates = check(os);
    // A new check has no earlier version to fall back on, so a failed lookup gives the empty text,
    // which never counts as newer.
    await expect(updates.getLatestAppVersion()).resolves.toBe('');
    // The fault is set again so that the second lookup fails too, even if a fault serves a single
    // request.
    await backend.fault({ path: os === 'ios' ? '/AU/lookup' : '/store/apps/details', ...fault });
    await expect(updates.alertIfUpdateNeeded()).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('offers nothing when the store cannot be reached or does not answer', async () => {
    const unreachable = check('ios', { appStoreLookupOrigin: 'http://127.0.0.1:9' });
    await expect(unreachable.alertIfUpdateNeeded()).resolves.toBeUndefined();
    await backend.fault({ path: '/store/apps/details', delayMs: 2_000 });
    // The 50 ms timeout wins the race against the 2,000 ms reply, and the resulting error ends as
    // `false` instead of a rejection.
    const slow = check('android', { timeoutMs: 50 });
    await expect(slow.checkIfUpdateNeeded()).resolves.toBe(false);
    expect(shown).toEqual([]);
  });

  it('reads the Android version from the first line that has it', async () => {
    // The line break matters: the dot in the pattern does not cross it, so the match stays in the
    // first line and gives 2.4.1. On a single line the greedy `.+` would run on to 9.9.9.
    const page = [
      '<div>Current Version</div><span class="a"><span class="b">2.4.1</span></span>',
      '<p>Current Version x>9.9.9</span></p>',
    ].join('\n');
    await backend.fault({ path: '/store/apps/details', ...html(page) });
    await expect(check('android').getLatestAppVersion()).resolves.toBe('2.4.1');
  });
});

// The first differing part decides, as a number: 1.10.0 against 1.9.2 gives 10 - 9, so 1, and
// 1.2.3 against 1.2.10 gives 3 - 10, cut to -1. A missing part counts as 0, which makes 1.0 equal
// to 1.0.0.
describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['2.0', '1.9.9', 1],
    ['1.9.9', '2.0', -1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['10.0.1', '9.99.99', 1],
    ['1.2.3', '1.2.10', -1],
  ])('%s against %s is %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });
});
