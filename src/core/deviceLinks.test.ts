/*
 * Checks the exact URL that each hand-off in deviceLinks passes to the phone per platform, and
 * when the promise of callNumber settles. `beforeEach` installs a link recorder in `links`; a test
 * may then change the platform, the app state or the linking slot, and `afterEach` resets these
 * three slots. The URL tests await the hand-off and then compare what was asked and what was
 * opened. The call tests set a fake app state before they call callNumber, since it reads the
 * current state and subscribes once it learns that the number can be dialled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appStateSlot, type AppStateStatus } from '../platform/appState';
import { linkingSlot } from '../platform/linking';
import { platformOSSlot, type PlatformOS } from '../platform/platformOS';
import { buildSettings } from './config/buildSettings';
import { fakeAppState } from './testing/fakeAppState';
import { recordLinks, type RecordedLinks } from './testing/recordLinks';
import { callNumber, openMap, openNativeSMS, openWebsite, sendNativeEmail } from './deviceLinks';

const MAPS = new URL(buildSettings.mapsHost);

let links: RecordedLinks;

// A new recorder per test keeps the URLs opened by one test out of the next one's expectations.
beforeEach(() => {
  links = recordLinks();
});

// Slots outlive a single test, so a platform or a rejecting link layer left in place would change
// the results of the tests that follow.
afterEach(() => {
  linkingSlot.reset();
  platformOSSlot.reset();
  appStateSlot.reset();
});

const onEachOS = (os: PlatformOS) => platformOSSlot.set(os);

describe('device link URLs', () => {
  // Each row wraps its hand-off in a function because mapUrl and smsUrl read the platform when
  // they run, after the row has set it. The SMS rows with stray characters show the filtering:
  // "0412,0499&addresses=1" loses the comma, the "&", the letters and the "=", leaving the single
  // number 041204991, so the only comma in the URL is the one that joins the two entries.
  it.each<[PlatformOS, string, () => Promise<void>, string]>([
    [
      'ios',
      'e-mail',
      () => sendNativeEmail('jo.bloggs@agency.example', 'Open home', 'See you at 10 & bring keys'),
      'mailto:jo.bloggs@agency.example?subject=Open%20home&body=See%20you%20at%2010%20%26%20bring%20keys',
    ],
    [
      'android',
      'e-mail',
      () => sendNativeEmail('jo.bloggs@agency.example', 'Open home', 'Hi'),
      'mailto:jo.bloggs@agency.example?subject=Open%20home&body=Hi',
    ],
    [
      'ios',
      'e-mail without subject or body',
      () => sendNativeEmail('a b@agency.example'),
      'mailto:a%20b@agency.example',
    ],
    [
      'android',
      'e-mail with a body only',
      () => sendNativeEmail('jo@agency.example', undefined, 'Hi there'),
      'mailto:jo@agency.example?body=Hi%20there',
    ],
    [
      'ios',
      'map',
      () => openMap(-37.8136, 144.9631, '1 Main St, Richmond'),
      `http://${MAPS.host}/?daddr=-37.8136,144.9631`,
    ],
    [
      'android',
      'map',
      () => openMap(-37.8136, 144.9631, '1 Main St, Richmond'),
      'geo:-37.8136,144.9631?q=1%20Main%20St%2C%20Richmond',
    ],
    ['android', 'map without a label', () => openMap(-37.8, 144.9), 'geo:-37.8,144.9'],
    ['web', 'map', () => openMap(-37.8136, 144.9631, '1 Main St'), `${MAPS.origin}/?daddr=-37.8136,144.9631`],
    [
      'ios',
      'website',
      () => openWebsite('https://www.agency.example/a?b=c d'),
      'https://www.agency.example/a?b=c d',
    ],
    ['android', 'website', () => openWebsite('https://www.agency.example/'), 'https://www.agency.example/'],
    ['ios', 'one SMS number', () => openNativeSMS(['0412 345 678']), 'sms:0412345678'],
    [
      'ios',
      'two SMS numbers',
      () => openNativeSMS(['0412 345 678', '+61 400 111 222']),
      'sms:/open?addresses=0412345678,+61400111222',
    ],
    ['ios', 'no SMS numbers', () => openNativeSMS([]), 'sms:'],
    ['android', 'one SMS number', () => openNativeSMS(['0412345678']), 'sms:0412345678'],
    [
      'android',
      'two SMS numbers',
      () => openNativeSMS(['0412345678', '0400111222']),
      'sms:0412345678,0400111222',
    ],
    ['android', 'no SMS numbers', () => openNativeSMS([]), 'sms:'],
    [
      'web',
      'two SMS numbers',
      () => openNativeSMS(['0412345678', '0400111222']),
      'sms:0412345678,0400111222',
    ],
    [
      'ios',
      'an SMS number with letters and spaces',
      () => openNativeSMS(['Mob: 0412 ABC 678']),
      'sms:0412678',
    ],
    ['android', 'an SMS number carrying a body', () => openNativeSMS(['0412?body=x']), 'sms:0412'],
    ['ios', 'an SMS number carrying a body', () => openNativeSMS(['0412?body=x']), 'sms:0412'],
    [
      'ios',
      'SMS numbers carrying more recipients',
      () => openNativeSMS(['0412,0499&addresses=1', '+61 (0)400']),
      'sms:/open?addresses=041204991,+610400',
    ],
    [
      'android',
      'an SMS number with nothing to dial',
      () => openNativeSMS(['n/a', '0412 345 678']),
      'sms:0412345678',
    ],
  ])('%s %s', async (os, _name, open, url) => {
    onEachOS(os);
    await open();
    // The same URL must appear once in both lists: the phone is asked about exactly the link that
    // is then opened.
    expect(links.opened).toEqual([url]);
    expect(links.asked).toEqual([url]);
  });

  it('ignores a link no app can open, and a failed hand-off', async () => {
    links.canOpen = () => false;
    await openNativeSMS(['0412345678']);
    await openWebsite('https://www.agency.example/');
    await sendNativeEmail('jo@agency.example');
    expect(links.opened).toEqual([]);

    // Here the question itself fails, rather than being answered with no. The hand-off catches the
    // rejection, so its promise still resolves and the caller learns nothing.
    linkingSlot.set({
      canOpenURL: () => Promise.reject(new Error('no')),
      openURL: () => Promise.reject(new Error('no')),
    });
    await expect(openMap(1, 2, 'x')).resolves.toBeUndefined();
  });
});

/**
 * Tells how a promise stands without waiting for it to finish. It races against a zero-delay
 * timer: promise callbacks run before timers, so a promise that needs only such callbacks wins,
 * and one that waits for an app state change loses to the marker. It needs real timers, and it
 * handles a rejection itself.
 */
async function settled(promise: Promise<unknown>): Promise<'resolved' | 'rejected' | 'pending'> {
  const marker = Symbol('pending');
  const outcome = await Promise.race([
    promise.then(
      () => 'resolved' as const,
      () => 'rejected' as const,
    ),
    new Promise<symbol>((resolve) => setTimeout(() => resolve(marker), 0)),
  ]);
  return outcome === marker ? 'pending' : (outcome as 'resolved' | 'rejected');
}

describe('callNumber', () => {
  // Only a step from an away state to "active" ends the call. With inactive, background, active
  // the remembered state is "background" when "active" arrives, so it resolves; with active,
  // active it is never an away state, so the call stays pending.
  it.each<[string, AppStateStatus, AppStateStatus[], 'resolved' | 'pending']>([
    ['the app went to the background and came back', 'active', ['background', 'active'], 'resolved'],
    ['the dialler covered the app and left', 'active', ['inactive', 'active'], 'resolved'],
    [
      'through inactive into the background and back',
      'active',
      ['inactive', 'background', 'active'],
      'resolved',
    ],
    ['the app never left the foreground', 'active', [], 'pending'],
    ['a repeated active without leaving', 'active', ['active', 'active'], 'pending'],
    ['the app only went away', 'active', ['inactive', 'background'], 'pending'],
    ['it started in the background and became active', 'background', ['active'], 'resolved'],
  ])('when %s: %s', async (_case, initial, changes, outcome) => {
    const state = fakeAppState(initial);
    const call = callNumber('(03) 9123 4567');
    // The listener is added only after canOpenURL has answered. Without this pause the state
    // changes below would come before anyone listens.
    await settled(call);
    expect(links.opened).toEqual(['tel:0391234567']);
    expect(state.listeners.size).toBe(1);
    changes.forEach((next) => state.change(next));
    expect(await settled(call)).toBe(outcome);
    // A finished call must remove its listener, while a pending one keeps it for a later return.
    expect(state.listeners.size).toBe(outcome === 'resolved' ? 0 : 1);
  });

  it('listens before it opens the dialler, so a quick return is not missed', async () => {
    const state = fakeAppState('active');
    linkingSlot.set({
      canOpenURL: () => Promise.resolve(true),
      // The app leaves and returns before openURL even hands back its promise. A listener added
      // after that call would miss both changes, and the promise would stay pending.
      openURL: () => {
        state.change('background');
        state.change('active');
        return Promise.resolve();
      },
    });
    await expect(callNumber('0412 345 678')).resolves.toBeUndefined();
    expect(state.listeners.size).toBe(0);
  });

  it('rejects with no value when nothing can dial, without listening', async () => {
    const state = fakeAppState('active');
    links.canOpen = () => false;
    await expect(callNumber('0412 345 678')).rejects.toBeUndefined();
    // "no number" holds no dialable character, so it is stripped to an empty string and rejected
    // before the phone is asked.
    await expect(callNumber('no number')).rejects.toBeUndefined();
    expect(links.opened).toEqual([]);
    expect(state.listeners.size).toBe(0);
  });

  it('rejects with the failure when the dialler cannot be opened, and stops listening', async () => {
    const state = fakeAppState('active');
    const failure = new Error('blocked');
    linkingSlot.set({ canOpenURL: () => Promise.resolve(true), openURL: () => Promise.reject(failure) });
    // The very same Error object must come through, which lets a caller tell this case from the
    // missing reason of "nothing can dial".
    await expect(callNumber('0412345678')).rejects.toBe(failure);
    expect(state.listeners.size).toBe(0);
  });

  it('keeps only what a dial string may hold', async () => {
    fakeAppState('active');
    const calls = ['+61 3 9123-4567 ext', '*21#', '0412?body=x'].map((number) => callNumber(number));
    // No state change ever arrives here, so these calls stay pending and awaiting them directly
    // would hang.
    await Promise.all(calls.map(settled));
    expect(links.opened).toEqual(['tel:+61391234567', 'tel:*21#', 'tel:0412']);
  });
});
