// The property list, production build, headless Chromium, under phone conditions (see _phone.mjs):
// - time from opening the app with a stored session to the first property card drawn, at the
//   second and the third load (the first one, signing in, fills the browser's cache), against the
//   floor page (floor/), which reads the same stored session, asks for the same first page and
//   draws ten plain cards, loaded the same way under the same cache rules; each median and ratio;
// - the main-thread tasks over 50 ms while scrolling a list of 500 loaded properties (CPU slowed),
//   the median of several runs, and from one more run traced what those tasks spent their time on.
// The app is the production bundle (minified, production React, no development pages) built with
// the test build's settings, so that it talks to the demo back end on its own origin; a release
// build's hosts are https servers elsewhere. Options: --runs=N loads of each page (at least 5),
// --scroll-runs=N scrolls (5), --part=load|scroll (one of the two), --trace=off (no traced scroll) or FILE (kept),
// --reuse-build (the folder of the last build as it is), --against=FOLDER (another build's folder,
// its scrolls taking turns with this one's), --throttle=off.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { answerWithLongList } from '../longListReply.mjs';
import { median, watchFirstScreen } from './first-screen.mjs';
import {
  attribute,
  describeAttribution,
  medians,
  summarise,
  takeLongTasks,
  traced,
  watchLongTasks,
} from './_scroll.mjs';
import { describeConditions, goal, phoneConditions, PHONE_VIEWPORT as PHONE, throttle } from './_phone.mjs';

const TIMEOUT_MS = 60_000;
const CARD = '[data-testid^="property-card-"]';
const ACCOUNT = { email: 'consultant@agency.example', password: 'demo' };
const FLOOR_PAGE = 'floor.html';
const LONG_LIST = 500;
const OUT_DIR = 'dist-bench-property-list';
const GOAL_RATIO = 1.5;

function viteBuild(ctx, args, what) {
  const { status } = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', ...args, '--logLevel', 'error'],
    {
      cwd: ctx.root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (status !== 0) throw new Error(`${what} did not build`);
}

/** The app for the demo back end, and the floor page among its files; resolves with the folder. */
function build(ctx) {
  const distDir = join(ctx.root, OUT_DIR);
  console.log(`Building the app and the floor page into ${OUT_DIR} ...`);
  viteBuild(ctx, ['--mode', 'test', '--outDir', distDir, '--emptyOutDir'], 'the app');
  // Into the app's own folder, its scripts under assets/ with the app's: one set of cache rules.
  viteBuild(
    ctx,
    [
      '--config',
      'scripts/bench/floor/vite.config.ts',
      '--mode',
      'test',
      '--outDir',
      distDir,
      '--no-emptyOutDir',
    ],
    'the floor page',
  );
  return distDir;
}

async function firstCardAt(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__benchFirstScreenAt !== undefined, undefined, {
    timeout: TIMEOUT_MS,
  });
  return page.evaluate(() => window.__benchFirstScreenAt);
}

/** A page of a context whose app holds a stored session: signed in once through the sign-in screens. */
async function signedInPage(browser, origin) {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByTestId('login-email').locator('input').fill(ACCOUNT.email);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('password-field').locator('input').fill(ACCOUNT.password);
  await page.getByTestId('password-submit').click();
  await page.locator(CARD).first().waitFor({ timeout: TIMEOUT_MS });
  return { context, page };
}

/** One scroll of the 500 rows to the end in a fresh signed-in page: its long tasks (and trace). */
async function scrollOnce(browser, origin, conditions, { trace = false } = {}) {
  const { context, page } = await signedInPage(browser, origin);
  try {
    await throttle(page, conditions, { network: false });
    await answerWithLongList(page, LONG_LIST);
    await page.reload();
    await page.locator(CARD).first().waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(500);
    await watchLongTasks(page, CARD);
    // The instrument first: a task of 80 ms made on purpose must be seen, then is forgotten.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          setTimeout(() => {
            const until = performance.now() + 80;
            while (performance.now() < until);
            setTimeout(resolve, 50);
          }, 0);
        }),
    );
    const probe = await takeLongTasks(page);
    if (!probe.some(({ duration }) => duration >= 80))
      throw new Error('long tasks are not reported by this browser');
    await page.getByTestId('properties-list').hover();
    const list = page.getByTestId('properties-list');
    // At the end once the list cannot scroll further; its last card then lies on screen.
    const atEnd = () =>
      list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    const lastCardShows = () =>
      list.evaluate((element, selector) => {
        const cards = element.querySelectorAll(selector);
        const last = cards[cards.length - 1]?.getBoundingClientRect();
        const view = element.getBoundingClientRect();
        return last !== undefined && last.bottom > view.top && last.top < view.bottom;
      }, CARD);
    let steps = 0;
    const scroll = async () => {
      // Down to the end of the list (the rows are grouped by inspection day, so the last row is
      // not the one with the last id), a wheel step of the phone's screen at a time, as fast as
      // the wheel is read.
      for (; steps < 1000 && !(await atEnd()); steps += 1) {
        await page.mouse.wheel(0, PHONE.height);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(300);
      if (!(await atEnd()) || !(await lastCardShows()))
        throw new Error(`the end of the ${LONG_LIST} rows never showed (after ${steps} wheel steps)`);
    };
    const events = trace ? await traced(page, scroll) : (await scroll(), undefined);
    if (events && typeof trace === 'string') writeFileSync(trace, JSON.stringify({ traceEvents: events }));
    const tasks = await takeLongTasks(page);
    return { tasks, steps, traced: events && attribute(events) };
  } finally {
    await context.close();
  }
}

/**
 * `runs` scrolls of each origin, each in its own page, the origins taking turns so that a busy
 * machine weighs on both alike; then one more scroll of the first, traced, to say what the long
 * tasks did.
 */
async function scrollRuns(ctx, browser, origins, conditions, runs) {
  const summaries = origins.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (const [index, origin] of origins.entries()) {
      const result = await scrollOnce(browser, origin, conditions);
      summaries[index].push({ ...summarise(result.tasks), steps: result.steps });
    }
  }
  // --trace=FILE keeps the trace, for the browser's performance panel.
  const trace = ctx.options.trace ?? 'true';
  const traced =
    trace === 'off'
      ? undefined
      : await scrollOnce(browser, origins[0], conditions, { trace: trace === 'true' || trace });
  return { summaries, traced: traced?.traced };
}

function printScroll(ctx, name, summaries) {
  const middle = medians(summaries);
  const each = (key, format) => summaries.map((summary) => format(summary[key])).join(', ');
  const count = (value) => String(value);
  console.log(name);
  ctx.table([
    ['measure', 'median', 'runs'],
    ['longest task', ctx.ms(middle.longest), each('longest', ctx.ms)],
    ['tasks over 50 ms', count(middle.count), each('count', count)],
    ['blocking (over 50 ms, summed)', ctx.ms(middle.blocking), each('blocking', ctx.ms)],
    ['cards added in those tasks', count(middle.cards), each('cards', count)],
    ['wheel steps to the end', count(median(summaries.map(({ steps }) => steps))), each('steps', count)],
  ]);
  return middle;
}

/** The second and the third load of `url` in a context that holds a stored session. */
async function secondAndThirdLoad(browser, origin, url, conditions) {
  const { context, page } = await signedInPage(browser, origin);
  try {
    // The page's own first load, unless signing in was it.
    if (url !== `${origin}/`) {
      await page.goto(url);
      await page.locator(CARD).first().waitFor({ timeout: TIMEOUT_MS });
    }
    await page.addInitScript(watchFirstScreen, CARD);
    await throttle(page, conditions);
    const second = await firstCardAt(page, url);
    const third = await firstCardAt(page, url);
    return { second, third };
  } finally {
    await context.close();
  }
}

async function measureLoads(ctx, browser, origin, conditions, runs) {
  const pages = { app: `${origin}/`, floor: `${origin}/${FLOOR_PAGE}` };
  // Warm-up: server file cache and browser start-up, not counted.
  for (const url of Object.values(pages)) await secondAndThirdLoad(browser, origin, url, undefined);
  const loads = { app: [], floor: [] };
  for (let i = 0; i < runs; i += 1) {
    for (const [name, url] of Object.entries(pages)) {
      loads[name].push(await secondAndThirdLoad(browser, origin, url, conditions));
    }
  }
  const row = (name, values) => [
    name,
    ctx.ms(median(values)),
    ctx.ms(Math.min(...values)),
    ctx.ms(Math.max(...values)),
  ];
  const of = (name, load) => loads[name].map((times) => times[load]);
  console.log(`${runs} runs of each page, alternately; ${describeConditions(conditions)}`);
  console.log('from navigation to the first card drawn, with a stored session and the files in the cache');
  ctx.table([
    ['measure', 'median', 'min', 'max'],
    row('app, second load', of('app', 'second')),
    row('floor, second load', of('floor', 'second')),
    row('app, third load', of('app', 'third')),
    row('floor, third load', of('floor', 'third')),
  ]);
  for (const load of ['second', 'third']) {
    const ratio = median(of('app', load)) / median(of('floor', load));
    console.log(goal(`stored session to first card, app / floor, ${load} load (medians)`, ratio, GOAL_RATIO));
  }
}

export async function run(ctx) {
  const runs = Math.max(5, Number(ctx.options.runs ?? 7) || 0);
  const scrollRunCount = Math.max(1, Number(ctx.options['scroll-runs'] ?? 5) || 0);
  const part = ctx.options.part ?? 'all';
  if (!['all', 'load', 'scroll'].includes(part))
    throw new Error(`--part is all, load or scroll, not ${part}`);
  const conditions = phoneConditions(ctx);
  const distDir = ctx.options['reuse-build'] === 'true' ? join(ctx.root, OUT_DIR) : build(ctx);
  const origin = await ctx.serve(distDir);
  const browser = await ctx.chromium();
  if (part !== 'scroll') await measureLoads(ctx, browser, origin, conditions, runs);
  if (part === 'load') return;

  // --against=FOLDER: another build (an earlier state of the app) scrolled in turn with this one.
  const against = ctx.options.against;
  const origins = [origin, ...(against ? [await ctx.serve(join(ctx.root, against))] : [])];
  const scroll = await scrollRuns(ctx, browser, origins, conditions, scrollRunCount);
  const cpu = conditions ? `${conditions.cpuSlowdown}x slower` : 'unthrottled';
  console.log(
    `scrolling ${LONG_LIST} loaded properties to the end, a wheel step of a screen at a time, CPU ${cpu}, ` +
      `${scrollRunCount} runs, each in a fresh page:`,
  );
  const middle = printScroll(ctx, 'this build', scroll.summaries[0]);
  if (against) printScroll(ctx, against, scroll.summaries[1]);
  if (scroll.traced) for (const line of describeAttribution(scroll.traced, ctx.ms)) console.log(line);
  console.log(
    `goal: no task over 50 ms while scrolling (median of the runs): ${middle.count === 0 ? 'reached' : 'NOT reached'}`,
  );
}
