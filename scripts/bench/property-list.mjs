// The property list, production build, headless Chromium:
// - time from opening the app with a stored session to the first property card drawn, against a
//   minimal page that fetches the same first page and draws ten plain cards (their ratio);
// - the longest main-thread task while scrolling a list of 500 loaded properties.
// The app is the production bundle (minified, production React, no development pages) built with
// the test build's settings, so that it talks to the demo back end on its own origin; a release
// build's hosts are https servers elsewhere. Options: --runs=N (at least 5).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { answerWithLongList, LONG_LIST_FIRST_ID } from '../longListReply.mjs';
import { median, watchFirstScreen } from './first-screen.mjs';

const PHONE = { width: 390, height: 844 };
const TIMEOUT_MS = 30_000;
const CARD = '[data-testid^="property-card-"]';
const ACCOUNT = { email: 'consultant@agency.example', password: 'demo' };
const MINIMAL_DIR = 'bench-minimal-list';
const LONG_LIST = 500;
const OUT_DIR = 'dist-bench-property-list';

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

/** The app for the demo back end, and the minimal page beside it; resolves with the folder. */
function build(ctx) {
  const distDir = join(ctx.root, OUT_DIR);
  console.log(`Building the app and the minimal page into ${OUT_DIR} ...`);
  viteBuild(ctx, ['--mode', 'test', '--outDir', distDir, '--emptyOutDir'], 'the app');
  viteBuild(
    ctx,
    [
      'scripts/bench/minimal-list',
      '--config',
      'vite.config.ts',
      '--base',
      `/${MINIMAL_DIR}/`,
      '--outDir',
      join(distDir, MINIMAL_DIR),
      '--emptyOutDir',
    ],
    'the minimal page',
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

async function apiToken(origin) {
  const basic = Buffer.from(`${ACCOUNT.email}:${ACCOUNT.password}`).toString('base64');
  const reply = await fetch(`${origin}/api/session`, {
    method: 'POST',
    headers: { Authorization: `Basic ${basic}` },
  });
  if (!reply.ok) throw new Error(`signing in to the demo back end failed (${reply.status})`);
  return reply.json();
}

async function longestTaskWhileScrolling(browser, origin) {
  const { context, page } = await signedInPage(browser, origin);
  try {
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

export async function run(ctx) {
  const runs = Math.max(5, Number(ctx.options.runs ?? 7) || 0);
  const distDir = build(ctx);
  const origin = await ctx.serve(distDir);
  const browser = await ctx.chromium();
  const session = await apiToken(origin);

  const appRun = async () => {
    const { context, page } = await signedInPage(browser, origin);
    try {
      await page.addInitScript(watchFirstScreen, CARD);
      return await firstCardAt(page, `${origin}/`);
    } finally {
      await context.close();
    }
  };
  const minimalRun = async () => {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
    try {
      const page = await context.newPage();
      await page.addInitScript(watchFirstScreen, CARD);
      // Warm like the app's reopening: the page's files are in the cache already.
      await page.goto(`${origin}/${MINIMAL_DIR}/index.html`);
      const hash = new URLSearchParams({ token: session.token, consultant: session.consultant_id });
      return await firstCardAt(page, `${origin}/${MINIMAL_DIR}/index.html?run#${hash}`);
    } finally {
      await context.close();
    }
  };

  await appRun(); // warm-up: server file cache and browser start-up, not counted
  await minimalRun();
  const app = [];
  const minimal = [];
  for (let i = 0; i < runs; i += 1) {
    app.push(await appRun());
    minimal.push(await minimalRun());
  }
  const scroll = await longestTaskWhileScrolling(browser, origin);

  const row = (name, values) => [
    name,
    ctx.ms(median(values)),
    ctx.ms(Math.min(...values)),
    ctx.ms(Math.max(...values)),
  ];
  console.log(`${runs} runs each, phone viewport, files cached, from navigation to the first card drawn`);
  ctx.table([
    ['measure', 'median', 'min', 'max'],
    row('app with a stored session', app),
    row('minimal page, same first page', minimal),
  ]);
  console.log(`ratio app / minimal (medians): ${(median(app) / median(minimal)).toFixed(2)}`);
  const blocking = scroll.tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0);
  console.log(
    `scrolling ${LONG_LIST} loaded properties to the end (${scroll.steps} wheel steps of a screen): ` +
      (scroll.tasks.length
        ? `longest task ${ctx.ms(Math.max(...scroll.tasks))}, ${scroll.tasks.length} tasks over 50 ms, ${ctx.ms(blocking)} blocking in all`
        : 'no task over 50 ms (the browser reports only those)'),
  );
}
