// Runs every check the project has and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const node = process.execPath;
const results = { passed: 0, failed: 0 };
const only = process.argv.slice(2);

function run(label, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const { status } = spawnSync(node, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(
    `=== ${label}: ${status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s ===`,
  );
  return status === 0;
}

function countCheck(ok) {
  if (ok) results.passed += 1;
  else results.failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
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
    if (!ok && report.numFailedTests === 0) results.failed += 1;
  }
}

if (wanted('e2e')) {
  const built = run(
    'build',
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--logLevel', 'warn'],
    { NODE_ENV: 'development' },
  );
  if (!built) countCheck(false);
  else {
    rmSync('e2e-results.json', { force: true });
    const ok = run('browser tests', ['node_modules/@playwright/test/cli.js', 'test']);
    const report = existsSync('e2e-results.json') ? readJson('e2e-results.json') : undefined;
    const stats = report?.stats;
    if (!stats) {
      console.log('Playwright wrote no report: counted as a failure.');
      countCheck(false);
    } else if (stats.expected + stats.unexpected + stats.flaky === 0) {
      console.log('Playwright ran no test: counted as a failure.');
      countCheck(false);
    } else {
      results.passed += stats.expected + stats.flaky;
      results.failed += stats.unexpected;
      if (!ok && stats.unexpected === 0) results.failed += 1;
    }
  }
}

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
