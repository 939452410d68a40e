// Time from navigation to the frame that first draws the first screen of a fresh start (empty
// cache and storage), production build, headless Chromium under phone conditions (see _phone.mjs),
// against the time the same browser takes to download the start-up JavaScript alone (the goal), and
// against the download of every script the page had fetched by the time it drew the first screen
// (the lazy chunks the start fetches beside the start-up script included).
// Options: --runs=N (at least 5), --selector=CSS (the first screen's element), --throttle=off.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startupScripts } from './bundle-size.mjs';
import { describeConditions, goal, phoneConditions, PHONE_VIEWPORT as PHONE, throttle } from './_phone.mjs';

const DEFAULT_SELECTOR = '[data-testid="login-screen"]';
const TIMEOUT_MS = 60_000;
const GOAL_RATIO = 1.5;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Runs in the page before its scripts: notes performance.now() in the frame where the element shows.
export function watchFirstScreen(selector) {
  const shown = () => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchFirstScreenAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

export async function run(ctx) {
  const selector = ctx.options.selector ?? DEFAULT_SELECTOR;
  const runs = Math.max(5, Number(ctx.options.runs ?? 7) || 0);
  const conditions = phoneConditions(ctx);
  const dist = await ctx.productionBuild();
  const scripts = [...startupScripts(readFileSync(join(dist, 'index.html'), 'utf8'))];
  const origin = await ctx.serve(dist);
  const browser = await ctx.chromium();

  // A new context each time: empty cache and storage, as on a first visit.
  const inFreshPage = async (measureIn) => {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
    try {
      const page = await context.newPage();
      await throttle(page, conditions);
      return await measureIn(page);
    } finally {
      await context.close();
    }
  };
  const measure = () =>
    inFreshPage(async (page) => {
      await page.addInitScript(watchFirstScreen, selector);
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => window.__benchFirstScreenAt !== undefined, undefined, {
        timeout: TIMEOUT_MS,
      });
      return page.evaluate(() => {
        const [navigation] = performance.getEntriesByType('navigation');
        const firstScreen = window.__benchFirstScreenAt;
        return {
          firstScreen,
          domContentLoaded: navigation.domContentLoadedEventEnd,
          // Every script the page had fetched by then, lazy chunks included.
          fetched: performance
            .getEntriesByType('resource')
            .filter(
              (entry) => entry.responseEnd <= firstScreen && new URL(entry.name).pathname.endsWith('.js'),
            )
            .map((entry) => new URL(entry.name).pathname.slice(1)),
        };
      });
    });
  // The given scripts alone, all at once, compressed as served.
  const download = (addresses) =>
    inFreshPage(async (page) => {
      await page.goto(`${origin}/__health`);
      return page.evaluate(async (addresses) => {
        const started = performance.now();
        await Promise.all(
          addresses.map((address) =>
            fetch(`/${address}`, { cache: 'no-store' }).then((r) => r.arrayBuffer()),
          ),
        );
        return performance.now() - started;
      }, addresses);
    });

  await measure(); // warm-up: server file cache and browser start-up, not counted
  const results = [];
  const downloads = [];
  const fetchedDownloads = [];
  for (let i = 0; i < runs; i += 1) {
    const result = await measure();
    results.push(result);
    downloads.push(await download(scripts));
    fetchedDownloads.push(await download(result.fetched));
  }
  const fetchedCount = Math.max(...results.map((r) => r.fetched.length));

  const first = results.map((r) => r.firstScreen);
  const dcl = results.map((r) => r.domContentLoaded);
  const row = (name, values) => [
    name,
    ctx.ms(median(values)),
    ctx.ms(Math.min(...values)),
    ctx.ms(Math.max(...values)),
  ];
  console.log(`${runs} runs, phone viewport, cold cache each, first screen = ${selector}`);
  console.log(describeConditions(conditions));
  ctx.table([
    ['measure', 'median', 'min', 'max'],
    row('navigation to first screen drawn', first),
    row('navigation to DOMContentLoaded', dcl),
    row(`start-up JavaScript alone (${scripts.length} files)`, downloads),
    row(`all JavaScript fetched by the first screen, alone (up to ${fetchedCount} files)`, fetchedDownloads),
  ]);
  console.log(
    `cold first screen / download of all JavaScript fetched by then (medians): ` +
      (median(first) / median(fetchedDownloads)).toFixed(2),
  );
  console.log(
    goal(
      'cold first screen / start-up JavaScript download (medians)',
      median(first) / median(downloads),
      GOAL_RATIO,
    ),
  );
}
