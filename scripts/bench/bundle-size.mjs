// JavaScript of the production build: what the page loads at start-up, and the lazy chunks.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { goal } from './_phone.mjs';

/**
 * In units of 1000 bytes, as run divides the gzip sum by 1000; a total of exactly 200,000 bytes
 * still meets the goal.
 */
const GOAL_STARTUP_GZIP_KB = 200;

/** The script and module-preload addresses of the HTML page: the start-up chunks. */
export function startupScripts(html) {
  // A set, so a file named by both a script and a preload tag counts once.
  const found = new Set();
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const isScript = tag.startsWith('<script');
    if (!isScript && !/\brel=["']?modulepreload/.test(tag)) continue;
    const address = /\b(?:src|href)=["']?([^"' >]+)/.exec(tag)?.[1];
    // Strips a leading "/" or "./", so "/assets/a.js" becomes "assets/a.js", the form run looks
    // up. Inline scripts have no address and drop out.
    if (address?.endsWith('.js')) found.add(address.replace(/^\.?\//, ''));
  }
  return found;
}

const files = (n) => `${n} ${n === 1 ? 'file' : 'files'}`;

export async function run(ctx) {
  const dist = await ctx.productionBuild();
  const startup = startupScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  // Start-up chunks sort first, then larger raw size first within each group.
  const chunks = readdirSync(join(dist, 'assets'))
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      // Read without an encoding, so length counts bytes rather than characters.
      const content = readFileSync(join(dist, 'assets', file));
      return {
        file: `assets/${file}`,
        startup: startup.has(`assets/${file}`),
        raw: content.length,
        gzip: gzipSync(content, { level: 9 }).length,
      };
    })
    .sort((a, b) => Number(b.startup) - Number(a.startup) || b.raw - a.raw);

  const sum = (list, key) => list.reduce((total, chunk) => total + chunk[key], 0);
  // A chunk the HTML doesn't name counts as lazy, even if a start-up script fetches it straight
  // away.
  const startupChunks = chunks.filter((c) => c.startup);
  const lazyChunks = chunks.filter((c) => !c.startup);
  ctx.table([
    ['chunk', 'loaded', 'raw', 'gzip -9'],
    ...chunks.map((c) => [c.file, c.startup ? 'start-up' : 'lazy', ctx.kB(c.raw), ctx.kB(c.gzip)]),
    [
      'start-up total',
      files(startupChunks.length),
      ctx.kB(sum(startupChunks, 'raw')),
      ctx.kB(sum(startupChunks, 'gzip')),
    ],
    ['lazy total', files(lazyChunks.length), ctx.kB(sum(lazyChunks, 'raw')), ctx.kB(sum(lazyChunks, 'gzip'))],
    ['all JavaScript', files(chunks.length), ctx.kB(sum(chunks, 'raw')), ctx.kB(sum(chunks, 'gzip'))],
  ]);
  console.log(
    goal('start-up JavaScript, gzip', sum(startupChunks, 'gzip') / 1000, GOAL_STARTUP_GZIP_KB, ' kB'),
  );
}
