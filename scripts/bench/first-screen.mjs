// Time from navigation to the frame that first draws the first screen, production build, headless Chromium.
// Options: --runs=N (at least 5), --selector=CSS (the first screen's element).
const DEFAULT_SELECTOR = '[data-testid="login-screen"]';
const PHONE = { width: 390, height: 844 };
const TIMEOUT_MS = 30_000;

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
  const origin = await ctx.serve(await ctx.productionBuild());
  const browser = await ctx.chromium();

  const measure = async () => {
    // A new context each time: empty cache and storage, as on a first visit.
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true });
    try {
      const page = await context.newPage();
      await page.addInitScript(watchFirstScreen, selector);
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => window.__benchFirstScreenAt !== undefined, undefined, {
        timeout: TIMEOUT_MS,
      });
      return await page.evaluate(() => {
        const [navigation] = performance.getEntriesByType('navigation');
        return {
          firstScreen: window.__benchFirstScreenAt,
          domContentLoaded: navigation.domContentLoadedEventEnd,
        };
      });
    } finally {
      await context.close();
    }
  };

  await measure(); // warm-up: server file cache and browser start-up, not counted
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await measure());

  const first = results.map((r) => r.firstScreen);
  const dcl = results.map((r) => r.domContentLoaded);
  console.log(`${runs} runs, phone viewport, cold cache each, first screen = ${selector}`);
  ctx.table([
    ['measure', 'median', 'min', 'max'],
    [
      'navigation to first screen drawn',
      ctx.ms(median(first)),
      ctx.ms(Math.min(...first)),
      ctx.ms(Math.max(...first)),
    ],
    [
      'navigation to DOMContentLoaded',
      ctx.ms(median(dcl)),
      ctx.ms(Math.min(...dcl)),
      ctx.ms(Math.max(...dcl)),
    ],
  ]);
}
