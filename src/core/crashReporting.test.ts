/*
 * Checks when crash reports are sent, what they contain and whom they name. Most tests build a
 * separate reporter whose transport records requests in an array instead of posting them, then
 * parse the recorded bodies. The order of calls matters: a reporter drops what it captures until
 * init has run with a usable DSN and a reporting environment. The last group calls the module's
 * own shared reporter, whose started state and profile outlive a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createCrashReporter,
  ingestFromDsn,
  profileFromUserReply,
  type CrashReportRequest,
  type CrashReporterOptions,
} from './crashReporting';
import { captureException, initCrashReporting, setUser, storeCrashReportProfile } from './crashReporting';

const PRODUCTION_ID = 'au.com.quillon.consultant';
const KEY = '0123456789abcdef0123456789abcdef';
const DSN = `https://${KEY}@o4512.ingest.crash.example/1203`;

/**
 * Builds a reporter with its own state, so no profile or started flag passes between tests. The
 * changes are spread last and win over the defaults; a test that passes its own transport
 * therefore leaves `sent` empty.
 */
function reporter(installedId: string, changes: Partial<CrashReporterOptions> = {}) {
  const sent: CrashReportRequest[] = [];
  const instance = createCrashReporter({
    installedId: () => installedId,
    productionId: PRODUCTION_ID,
    dsn: DSN,
    release: () => `${PRODUCTION_ID}@1.0.0+1`,
    transport: (request) => {
      sent.push(request);
      return Promise.resolve();
    },
    ...changes,
  });
  // A function, not a list, because reports arrive after the helper has returned; each call parses
  // whatever has been sent by then.
  const bodies = () => sent.map((request) => JSON.parse(request.body) as Record<string, unknown>);
  return { instance, sent, bodies };
}

// Puts back the real fetch and console.log that the app reporter test spies on.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('crash reporting', () => {
  it.each([
    [PRODUCTION_ID, 'production'],
    [`${PRODUCTION_ID}.staging`, 'staging'],
    [`${PRODUCTION_ID}.debug`, null],
    [`${PRODUCTION_ID}.development`, null],
    ['com.someone.else', null],
  ])('for %s reports to %s', (installedId, environment) => {
    const { instance, sent, bodies } = reporter(installedId);
    instance.init();
    instance.captureException(new Error('boom'));
    expect(instance.environment()).toBe(environment);
    expect(sent).toHaveLength(environment ? 1 : 0);
    if (environment) expect(bodies()[0]).toMatchObject({ environment, release: `${PRODUCTION_ID}@1.0.0+1` });
  });

  it('posts to the ingest address of the DSN with its key, and reports nothing before it starts', () => {
    const { instance, sent } = reporter(PRODUCTION_ID);
    // An early report is dropped, not queued: after init, `sent[0]` is the TypeError and not this
    // error.
    instance.captureException(new Error('too early'));
    expect(sent).toEqual([]);
    instance.init();
    instance.captureException(new TypeError('x is undefined'), {
      'General Error': new TypeError('x is undefined'),
    });
    // The DSN's path "/1203" loses its slash and becomes the project id in the store path, while
    // the key moves out of the address into the header below.
    expect(sent[0].url).toBe('https://o4512.ingest.crash.example/api/1203/store/');
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      'X-Crash-Report-Auth': `key=${KEY}`,
    });
    const body = JSON.parse(sent[0].body) as Record<string, unknown>;
    expect(body).toMatchObject({
      level: 'error',
      exception: { values: [{ type: 'TypeError', value: 'x is undefined' }] },
      extra: { 'General Error': 'TypeError: x is undefined' },
    });
    // A version 4 UUID has 36 characters; without its four hyphens 32 hex digits remain.
    expect(body.event_id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('stays silent without a DSN or with a malformed one', () => {
    // Each entry stops at a different check: no DSN, an unparsable address, a scheme other than
    // https, no key before the host, and no project id in the path.
    for (const dsn of [
      '',
      'not a dsn',
      `http://${KEY}@crash.example/1`,
      'https://crash.example/1',
      `https://${KEY}@crash.example/`,
    ]) {
      const { instance, sent } = reporter(PRODUCTION_ID, { dsn });
      instance.init();
      instance.setUser({ id: '1', email: 'a@b.c', name: 'A B', host: 'h' });
      expect(() => instance.captureException(new Error('boom'), { 'General Error': 'boom' })).not.toThrow();
      expect(sent).toEqual([]);
      expect(instance.environment()).toBeNull();
    }
  });

  it('starts once per process', () => {
    // The reporter reads the id through a function, so the reassignment below is visible to it.
    // The second init must still change nothing, because the first one marks the reporter as
    // started even when it finds no environment.
    let installedId = `${PRODUCTION_ID}.debug`;
    const { instance } = reporter('', { installedId: () => installedId });
    instance.init();
    installedId = PRODUCTION_ID;
    instance.init();
    expect(instance.environment()).toBeNull();
  });

  it('never throws when a report cannot be sent', async () => {
    // A rejected promise and a transport that throws at once take different routes: the first ends
    // in the promise's catch handler, the second in the surrounding try block.
    const failing = reporter(PRODUCTION_ID, { transport: () => Promise.reject(new Error('offline')) });
    failing.instance.init();
    expect(() => failing.instance.captureException('text failure')).not.toThrow();
    const throwing = reporter(PRODUCTION_ID, {
      transport: () => {
        throw new Error('no fetch');
      },
    });
    throwing.instance.init();
    expect(() => throwing.instance.captureException({ odd: 'value' })).not.toThrow();
    // Gives the queued rejection handler a turn before the test ends.
    await Promise.resolve();
  });

  it('names the signed-in user in each report, replaced by every user reply', () => {
    const { instance, bodies } = reporter(`${PRODUCTION_ID}.staging`);
    instance.init();
    instance.setUser(
      profileFromUserReply({
        host: 'agency.example',
        user: { id: 7, email: 'jo@agency.example', first_name: 'Jo', last_name: 'Bloggs' },
      }),
    );
    instance.captureException(new Error('first'));
    // This reply has no `id`, so `user_id` is used. The profile is replaced whole, so the first
    // user's name does not linger and the missing names leave one blank.
    instance.setUser(
      profileFromUserReply({ host: 'other.example', user: { user_id: 8, email: 'sam@other.example' } }),
    );
    instance.captureException(new Error('second'));
    instance.setUser(null);
    instance.captureException(new Error('signed out'));

    expect(bodies().map((body) => body.contexts)).toEqual([
      { profile: { id: '7', email: 'jo@agency.example', name: 'Jo Bloggs', host: 'agency.example' } },
      { profile: { id: '8', email: 'sam@other.example', name: ' ', host: 'other.example' } },
      {},
    ]);
    expect(bodies()[0].user).toEqual({ id: '7', email: 'jo@agency.example' });
  });
});

describe('crash report profile', () => {
  // The blank between the names is always written, hence "Ann " with a trailing blank. A null or
  // absent user is treated as an empty record.
  it.each([
    [
      { host: 'a.example', user: { id: 1, email: 'x@a.example', first_name: 'Ann', last_name: 'Lee' } },
      { id: '1', email: 'x@a.example', name: 'Ann Lee', host: 'a.example' },
    ],
    [{ user: { id: 2, first_name: 'Ann' } }, { id: '2', email: '', name: 'Ann ', host: '' }],
    [
      { host: 'a.example', user: null },
      { id: '', email: '', name: ' ', host: 'a.example' },
    ],
    [{}, { id: '', email: '', name: ' ', host: '' }],
  ])('from %j', (reply, profile) => {
    expect(profileFromUserReply(reply)).toEqual(profile);
  });
});

describe('the app reporter', () => {
  it('reports nothing in this build, however it is called', () => {
    // The spy still calls the real fetch, and the default transport looks fetch up at the time of
    // sending, so a report would show here.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const log = vi.spyOn(console, 'log');
    initCrashReporting();
    storeCrashReportProfile({ host: 'h', user: { id: 1 } });
    captureException(new Error('boom'), { 'General Error': 'boom' });
    setUser(null);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('reads a DSN into its ingest address and key', () => {
    expect(ingestFromDsn(DSN)).toEqual({
      url: 'https://o4512.ingest.crash.example/api/1203/store/',
      key: KEY,
    });
    // Slashes are trimmed at the ends of the path only, so "12/extra" stays and fails the
    // digits-only test.
    expect(ingestFromDsn('https://key@crash.example/12/extra')).toBeNull();
  });
});
