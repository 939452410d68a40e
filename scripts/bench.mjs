// Runs the measurements in scripts/bench/ (one file each, exporting `async function run(ctx)`).
// Usage: npm run bench [-- name ...] [--runs=N] [--selector=CSS]
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';

const root = process.cwd();
const node = process.execPath;
const benchDir = join(root, 'scripts', 'bench');

const args = process.argv.slice(2);
const options = Object.fromEntries(
  args
    .filter((a) => a.startsWith('--'))
    .map((a) => {
      const [key, ...value] = a.slice(2).split('=');
      return [key, value.length ? value.join('=') : 'true'];
    }),
);
const only = args.filter((a) => !a.startsWith('--'));

let productionBuild;
// Servers die with the bench, however it ends.
process.on('exit', () => {
  for (const child of servers) child.kill('SIGTERM');
});
const servers = new Set();
let browser;

const ctx = {
  root,
  options,
  /** Builds the app for production into dist-bench once per bench run; resolves with the folder. */
  productionBuild() {
    productionBuild ??= Promise.resolve().then(() => {
      const outDir = 'dist-bench';
      console.log(`Building for production into ${outDir} ...`);
      const { status } = spawnSync(
        node,
        ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
        { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
      );
      if (status !== 0) throw new Error('the production build failed');
      return join(root, outDir);
    });
    return productionBuild;
  },
  /** Starts the demo back end on a free loopback port, serving `distDir`; resolves with its origin. */
  serve(distDir) {
    return new Promise((resolve, reject) => {
      // tsx as a loader, so that the child is the server itself and a kill reaches it.
      const child = spawn(node, ['--import', 'tsx', 'demo-backend/main.ts'], {
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: distDir, DEMO_CONTROL: '' },
      });
      servers.add(child);
      let output = '';
      child.stdout.on('data', (chunk) => {
        output += chunk;
        const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
        if (address) resolve(address);
      });
      child.on('exit', (code) => {
        servers.delete(child);
        reject(new Error(`the demo back end stopped (exit ${code})`));
      });
    });
  },
  /** One headless Chromium for the whole bench run, launched like the browser tests'. */
  async chromium() {
    if (!browser) {
      const executablePath = findChromium();
      if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
      const { chromium } = await import('playwright-core');
      // Launched as the browser tests launch it.
      const { default: config } = await tsImport('../playwright.config.ts', import.meta.url);
      browser = await chromium.launch({
        executablePath,
        headless: true,
        args: config.use?.launchOptions?.args ?? [],
      });
    }
    return browser;
  },
  /** Prints rows (arrays of cells) as a table whose first row is the heading. */
  table(rows) {
    const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
    const line = (row) =>
      row
        .map((cell, i) =>
          typeof cell === 'number' || /^[\d.,]+( \w+)?$/.test(cell)
            ? String(cell).padStart(widths[i])
            : String(cell).padEnd(widths[i]),
        )
        .join('  ');
    console.log(line(rows[0]).trimEnd());
    console.log(widths.map((w) => '-'.repeat(w)).join('  '));
    for (const row of rows.slice(1)) console.log(line(row).trimEnd());
  },
  kB: (bytes) => `${(bytes / 1000).toFixed(2)} kB`,
  ms: (value) => `${value.toFixed(0)} ms`,
};

const modules = readdirSync(benchDir)
  .filter((file) => file.endsWith('.mjs') && !file.startsWith('_'))
  .sort()
  .filter((file) => only.length === 0 || only.includes(basename(file, '.mjs')));
if (modules.length === 0) {
  console.error(`No measurement found${only.length ? ` named ${only.join(', ')}` : ''} in scripts/bench/.`);
  process.exit(1);
}

let failed = 0;
try {
  for (const file of modules) {
    console.log(`\n=== ${basename(file, '.mjs')} ===`);
    try {
      const { run } = await import(pathToFileURL(join(benchDir, file)).href);
      await run(ctx);
    } catch (error) {
      failed += 1;
      console.error(`${file} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
} finally {
  await browser?.close().catch(() => undefined);
}
process.exit(failed === 0 ? 0 : 1);
