import { v4 as uuidv4 } from 'uuid';
import { deviceInfo } from '../platform/deviceInfo';
import { buildSettings } from './config/buildSettings';
import { crashReportEnvironment, getBuildFlavour, type CrashReportEnvironment } from './config/buildFlavour';

/** The signed-in user as crash reports name them. */
export type CrashReportProfile = { id: string; email: string; name: string; host: string };

/** What the user loads receive: the user record and the agency host. */
export type CrashReportUserReply = {
  host?: string | null;
  user?: {
    id?: number | string | null;
    user_id?: number | string | null;
    email?: string | null;
    first_name?: string | null;
    last_name?: string | null;
  } | null;
};

export type CrashReportRequest = { url: string; headers: Record<string, string>; body: string };
export type CrashReportTransport = (request: CrashReportRequest) => Promise<unknown>;

export type CrashReporterOptions = {
  installedId: () => string;
  productionId: string;
  dsn: string;
  release: () => string;
  transport?: CrashReportTransport;
};

export type CrashReporter = {
  /** Starts reporting for production and staging builds that have a DSN; once per process. */
  init(): void;
  captureException(error: unknown, extra?: Record<string, unknown>): void;
  setUser(profile: CrashReportProfile | null): void;
  /** The environment reports go to, or null while reporting is off. */
  environment(): CrashReportEnvironment | null;
};

type Ingest = { url: string; key: string };

/**
 * A DSN is "https://<public key>@<ingest host>/<project id>"; reports go to the host's store path for
 * the project. Anything else gives null, so a malformed DSN turns reporting off, silently.
 */
export function ingestFromDsn(dsn: string): Ingest | null {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return null;
  }
  const projectId = url.pathname.replace(/^\/+|\/+$/g, '');
  if (url.protocol !== 'https:' || !url.username || !/^\d+$/.test(projectId)) return null;
  return { url: `https://${url.host}/api/${projectId}/store/`, key: decodeURIComponent(url.username) };
}

/** Missing names give empty texts, so a user without names is named by one blank. */
export function profileFromUserReply(reply: CrashReportUserReply): CrashReportProfile {
  const user = reply.user ?? {};
  const id = user.id ?? user.user_id;
  return {
    id: id === undefined || id === null ? '' : String(id),
    email: user.email ?? '',
    name: `${user.first_name ?? ''} ${user.last_name ?? ''}`,
    host: reply.host ?? '',
  };
}

const MAX_EXTRA_TEXT = 2000;

type ExtraValue = string | number | boolean | null;

/** A value as a report can carry it: plain values as they are, anything else as (shortened) JSON. */
function describeExtra(value: unknown): ExtraValue {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean'
  ) {
    return value;
  }
  if (value === undefined) return null;
  try {
    return (JSON.stringify(value) ?? typeof value).slice(0, MAX_EXTRA_TEXT);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function exceptionOf(error: unknown) {
  if (error instanceof Error) {
    return { type: error.name, value: error.message, stacktrace: error.stack ?? '' };
  }
  return { type: 'Error', value: String(describeExtra(error)), stacktrace: '' };
}

const fetchTransport: CrashReportTransport = ({ url, headers, body }) =>
  fetch(url, { method: 'POST', headers, body, credentials: 'omit', keepalive: true });

export function createCrashReporter(options: CrashReporterOptions): CrashReporter {
  const transport = options.transport ?? fetchTransport;
  let started = false;
  let active: { environment: CrashReportEnvironment; ingest: Ingest } | null = null;
  let profile: CrashReportProfile | null = null;

  return {
    init() {
      if (started) return;
      started = true;
      const environment = crashReportEnvironment(
        getBuildFlavour(options.installedId(), options.productionId),
      );
      const ingest = options.dsn ? ingestFromDsn(options.dsn) : null;
      if (environment && ingest) active = { environment, ingest };
    },
    captureException(error, extra) {
      if (!active) return;
      const report = {
        event_id: uuidv4().replace(/-/g, ''),
        timestamp: Date.now() / 1000,
        platform: 'javascript',
        level: 'error',
        environment: active.environment,
        release: options.release(),
        exception: { values: [exceptionOf(error)] },
        extra: Object.fromEntries(
          Object.entries(extra ?? {}).map(([key, value]) => [key, describeExtra(value)]),
        ),
        contexts: profile ? { profile } : {},
        user: profile ? { id: profile.id, email: profile.email } : undefined,
      };
      try {
        transport({
          url: active.ingest.url,
          headers: { 'Content-Type': 'application/json', 'X-Crash-Report-Auth': `key=${active.ingest.key}` },
          body: JSON.stringify(report),
        }).catch(() => {
          // A report that cannot be sent is dropped: reporting must never raise errors of its own.
        });
      } catch {
        // As above.
      }
    },
    setUser(next) {
      profile = next;
    },
    environment: () => active?.environment ?? null,
  };
}

const appReporter = createCrashReporter({
  installedId: () => deviceInfo.getBundleId(),
  productionId: buildSettings.bundleIdProduction,
  dsn: buildSettings.crashDsn,
  release: () =>
    `${buildSettings.bundleIdProduction}@${deviceInfo.getVersion()}+${deviceInfo.getBuildNumber()}`,
});

export function initCrashReporting(): void {
  appReporter.init();
}

/** Records a failure; does nothing in builds without crash reporting. */
export function captureException(error: unknown, extra?: Record<string, unknown>): void {
  appReporter.captureException(error, extra);
}

/** Sets (or, with null, clears) the user that later reports name. */
export function setUser(profile: CrashReportProfile | null): void {
  appReporter.setUser(profile);
}

/** The "profile" context from a user reply; called with every user reply. */
export function storeCrashReportProfile(reply: CrashReportUserReply): void {
  appReporter.setUser(profileFromUserReply(reply));
}
