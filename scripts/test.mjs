// Runs every check the project has and ends with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { existsSync, readFileSync, rmSync } from 'node:fs';

/**
 * The running Node binary starts each tool by the path of its script in node_modules, so the
 * checks need neither a shell nor a tool on PATH.
 */
const node = process.execPath;
const results = { passed: 0, failed: 0 };
/**
 * Step names from the command line: with "lint unit" just those two run, and with no arguments
 * every step does. The names are the strings given to `wanted` below.
 */
const only = process.argv.slice(2);

/**
 * Blocks until the tool ends, its output going straight to this terminal. Entries in `env`
 * override the inherited environment. A tool killed by a signal has a null status and so is
 * reported as failed.
 */
function run(label, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const { status } = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `=== ${label}: ${status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`,
  );
  return status === 0;
}

/**
 * Counts a whole step as one check, however many problems the tool listed. The unit and browser
 * steps add the numbers of single tests instead.
 */
function countCheck(ok) {
  if (ok) results.passed += 1;
  else results.failed += 1;
}

/**
 * A missing file and a half-written one both give undefined, which the callers treat as "no
 * report".
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Browser tests run in shards side by side, each with its own demo back end on its own port
// (E2E_PORT, E2E_PORT + 1, ...), since the tests of one back end must run one at a time.
// E2E_SHARDS overrides the count, which otherwise follows the machine's cores.
function browserShards() {
  // An unset variable becomes NaN here; that, like "0" or "2.5", falls through to the count taken
  // from the cores.
  const asked = Number(process.env.E2E_SHARDS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // A quarter of the cores, held between 1 and 4: 2 cores give 1 shard, 12 give 3, 32 give 4.
  return Math.min(4, Math.max(1, Math.floor(availableParallelism() / 4)));
}

/**
 * Resolves to one entry per shard, in shard order: its parsed report, or undefined if it left
 * none. A failing shard does not reject, so the others still run to their end and are counted.
 */
function runBrowserShards(count) {
  const basePort = Number(process.env.E2E_PORT ?? 4173);
  console.log(`\n=== browser tests (${count} shard${count === 1 ? '' : 's'}) ===`);
  const started = Date.now();
  return Promise.all(
    Array.from({ length: count }, (_, index) => {
      // Shard numbers start at 1 while ports start at the base: of three shards, the first is
      // "1/3" on port 4173 and the last "3/3" on 4175, unless E2E_PORT moves them.
      const shard = `${index + 1}/${count}`;
      const report = count === 1 ? 'e2e-results.json' : `e2e-results-${index + 1}.json`;
      // Without this, a shard that dies before writing its report would be counted with the
      // results of an earlier run.
      rmSync(report, { force: true });
      const child = spawn(
        node,
        ['node_modules/@playwright/test/cli.js', 'test', ...(count === 1 ? [] : [`--shard=${shard}`])],
        {
          stdio: ['ignore', 'pipe', 'pipe'],
          env: {
            ...process.env,
            E2E_PORT: String(basePort + index),
            E2E_REPORT: report,
            E2E_OUTPUT_DIR: count === 1 ? 'test-results' : `test-results/shard-${index + 1}`,
          },
        },
      );
      const prefix = count === 1 ? '' : `[${shard}] `;
      for (const stream of [child.stdout, child.stderr]) {
        // Output is passed on by whole lines, so that shards running together don't break into
        // each other's lines; the prefix tells which one spoke.
        createInterface({ input: stream }).on('line', (line) => console.log(prefix + line));
      }
      return new Promise((resolve) => {
        // "close" comes after the child's output streams have ended as well, whereas "exit" may
        // come with output still to be read.
        child.on('close', (status) => {
          const seconds = ((Date.now() - started) / 1000).toFixed(1);
          console.log(`=== browser tests ${shard}: ${status === 0 ? 'ok' : 'FAILED'} in ${seconds} s ===`);
          const result = existsSync(report) ? readJson(report) : undefined;
          // A shard that failed without failing a test (a server that would not start) still counts.
          if (status !== 0 && result?.stats && result.stats.unexpected === 0) result.stats.unexpected = 1;
          resolve(result);
        });
      });
    }),
  );
}

const wanted = (step) => only.length === 0 || only.includes(step);

if (wanted('typecheck'))
  countCheck(run('typecheck', ['node_modules/typescript/bin/tsc', '--noEmit', '-p', 'tsconfig.json']));
if (wanted('lint')) countCheck(run('lint', ['node_modules/eslint/bin/eslint.js', '.']));
if (wanted('format'))
  countCheck(
    run('format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']),
  );

if (wanted('unit')) {
  // Removed first, so that a report found afterwards can only be from this run.
  rmSync('vitest-results.json', { force: true });
  const ok = run('unit and component tests', [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--reporter=default',
    '--reporter=json',
    '--outputFile=vitest-results.json',
  ]);
  const report = readJson('vitest-results.json');
  if (!report) {
    console.log('Vitest wrote no report: counted as a failure.');
    countCheck(false);
  } else if (report.numTotalTests === 0) {
    console.log('Vitest collected no tests: counted as a failure.');
    countCheck(false);
  } else {
    results.passed += report.numPassedTests;
    results.failed += report.numFailedTests;
    // Vitest can fail with no failed test, for instance on an unhandled error. One failure is
    // added then, so 40 passing tests end as "40 passed, 1 failed" rather than as a success.
    if (!ok && report.numFailedTests === 0) results.failed += 1;
  }
}

if (wanted('e2e')) {
  // Built once, before any shard starts. If the build fails, no browser test runs and the step
  // counts as a single failure.
  const built = run(
    'build',
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--logLevel', 'warn'],
    { NODE_ENV: 'development' },
  );
  if (!built) countCheck(false);
  else {
    const shards = browserShards();
    const reports = await runBrowserShards(shards);
    const stats = reports.map((report) => report?.stats);
    // Adds one failure however many shards lack a report; the shards that have one are still
    // counted below.
    if (stats.some((shard) => !shard)) {
      console.log('A browser test shard wrote no report: counted as a failure.');
      countCheck(false);
    }
    const counted = stats.filter(Boolean);
    // Skipped tests are left out, so a run that skipped everything totals 0 and counts as a
    // failure.
    const total = counted.reduce((sum, s) => sum + s.expected + s.unexpected + s.flaky, 0);
    if (total === 0) {
      console.log('Playwright ran no test: counted as a failure.');
      countCheck(false);
    } else {
      for (const s of counted) {
        // A flaky test failed at first and passed when retried; it counts as passed.
        results.passed += s.expected + s.flaky;
        results.failed += s.unexpected;
      }
    }
  }
}

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
