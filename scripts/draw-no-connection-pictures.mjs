#!/usr/bin/env node
// Draws the two pictures of the no-connection overlay (src/assets/errors/no-connection-light.png and
// no-connection-dark.png): a crossed-out signal on a round backdrop, in the colours of each theme.
// Rendered with the browser the end-to-end tests use, so no image tool is needed.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 256;

const variants = {
  light: { backdrop: '#e6e9ed', signal: '#656d78', slash: '#ff3723' },
  dark: { backdrop: '#30303c', signal: '#f5f7fa', slash: '#ff3723' },
};

/**
 * Each arc is a quarter circle around the dot at (128, 190), running from 45 degrees left of
 * straight up to 45 degrees right. For r = 100 the offset is 70.7, so the arc goes from (57.3,
 * 119.3) to (198.7, 119.3). `toFixed` returns a string: the minus turns it into a number by
 * itself, but the plus would join the two as text, hence `Number(dx)`.
 */
function picture({ backdrop, signal, slash }) {
  const arc = (r) => {
    const dx = (r * Math.SQRT1_2).toFixed(1);
    const y = (190 - r * Math.SQRT1_2).toFixed(1);
    return `<path d="M${128 - dx} ${y}A${r} ${r} 0 0 1 ${128 + Number(dx)} ${y}"/>`;
  };
  // Later shapes cover earlier ones, so the order matters: the 32 wide line in the backdrop colour
  // cuts the signal, and the 16 wide slash on top leaves a gap of 8 on either side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="124" fill="${backdrop}"/>
  <g fill="none" stroke="${signal}" stroke-width="16" stroke-linecap="round">${arc(100)}${arc(66)}${arc(33)}</g>
  <circle cx="128" cy="190" r="11" fill="${signal}"/>
  <path d="M66 66L190 190" stroke="${backdrop}" stroke-width="32" stroke-linecap="round"/>
  <path d="M66 66L190 190" stroke="${slash}" stroke-width="16" stroke-linecap="round"/>
</svg>`;
}

const outDir = path.join(root, 'src/assets/errors');
await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const [name, colours] of Object.entries(variants)) {
    await page.setContent(`<body style="margin:0;background:transparent">${picture(colours)}</body>`);
    const file = path.join(outDir, `no-connection-${name}.png`);
    // Keeps the corners outside the round backdrop transparent, which also needs the transparent
    // body set above.
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(`wrote ${path.relative(root, file)}`);
  }
} finally {
  await browser.close();
}
