// The property list, production build, headless Chromium, under phone conditions (see _phone.mjs):
// - time from opening the app with a stored session to the first property card drawn, at the
//   second and the third load (the first one, signing in, fills the browser's cache), against the
//   floor page (floor/), which reads the same stored session, asks for the same first page and
//   draws ten plain cards, loaded the same way under the same cache rules; each median and ratio;
// - the main-thread tasks over 50 ms while scrolling a list of 500 loaded properties (CPU slowed).
// The app is the production bundle (minified, production React, no development pages) built with
// the test build's settings, so that it talks to the demo back end on its own origin; a release
// build's hosts are https servers elsewhere. Options: --runs=N (at least 5), --throttle=off.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { answerWithLongList, LONG_LIST_FIRST_ID } from '../longListReply.mjs';
import { median, watchFirstScreen } from './first-screen.mjs';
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

async function longestTaskWhileScrolling(browser, origin, conditions) {
  const { context, page } = await signedInPage(browser, origin);
  try {
    await throttle(page, conditions, { network: false });
    await answerWithLongList(page, LONG_LIST);
    await page.reload();
    await page.locator(CARD).first().waitFor({ timeout: TIMEOUT_MS });
    await page.evaluate(() => {
      window.__benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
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
    const probe = await page.evaluate(() => window.__benchLongTasks.splice(0));
    if (!probe.some((duration) => duration >= 80))
      throw new Error('long tasks are not reported by this browser');
    await page.getByTestId('properties-list').hover();
    // Down to the last row, a screen at a time, as fast as the wheel is read.
    const lastCard = page.getByTestId(`property-card-${LONG_LIST_FIRST_ID + LONG_LIST - 1}`);
    let steps = 0;
    for (; steps < 2000 && !(await lastCard.isVisible()); steps += 1) {
      await page.mouse.wheel(0, PHONE.height);
      await page.waitForTimeout(16);
    }
    if (!(await lastCard.isVisible())) throw new Error('the last of the 500 rows never showed');
    await page.waitForTimeout(200);
    const tasks = await page.evaluate(() => window.__benchLongTasks);
    return { tasks, steps };
  } finally {
    await context.close();
  }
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

export async function run(ctx) {
  const runs = Math.max(5, Number(ctx.options.runs ?? 7) || 0);
  const conditions = phoneConditions(ctx);
  const distDir = build(ctx);
  const origin = await ctx.serve(distDir);
  const browser = await ctx.chromium();
  const pages = { app: `${origin}/`, floor: `${origin}/${FLOOR_PAGE}` };

  // Warm-up: server file cache and browser start-up, not counted.
  for (const url of Object.values(pages)) await secondAndThirdLoad(browser, origin, url, undefined);
  const loads = { app: [], floor: [] };
  for (let i = 0; i < runs; i += 1) {
    for (const [name, url] of Object.entries(pages)) {
      loads[name].push(await secondAndThirdLoad(browser, origin, url, conditions));
    }
  }
  const scroll = await longestTaskWhileScrolling(browser, origin, conditions);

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
  const blocking = scroll.tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0);
  console.log(
    `scrolling ${LONG_LIST} loaded properties to the end (${scroll.steps} wheel steps of a screen), ` +
      `CPU ${conditions ? `${conditions.cpuSlowdown}x slower` : 'unthrottled'}: ` +
      (scroll.tasks.length
        ? `longest task ${ctx.ms(Math.max(...scroll.tasks))}, ${scroll.tasks.length} tasks over 50 ms, ${ctx.ms(blocking)} blocking in all`
        : 'no task over 50 ms (the browser reports only those)'),
  );
  console.log(
    `goal: no task over 50 ms while scrolling: ${scroll.tasks.length === 0 ? 'reached' : 'NOT reached'}`,
  );
}
