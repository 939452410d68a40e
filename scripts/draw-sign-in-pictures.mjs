#!/usr/bin/env node
// Draws the pictures of the sign-in and settings screens at twice their drawn size: the app logo
// (src/assets/logo_app_icon.png, drawn 36 by 50 points and larger) and the two single-sign-on
// buttons (src/assets/sign_in_with_google.png and sign_in_with_microsoft.png, drawn 220 by 48).
// The provider buttons are plain pictures of our own: a letter mark and the button text.
// Rendered with the browser the end-to-end tests use, so no image tool is needed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const font = 'font-family="Helvetica, Arial, sans-serif"';

const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="144" height="200" viewBox="0 0 72 100">
  <rect x="2" y="2" width="68" height="96" rx="14" fill="#3590f6"/>
  <path d="M14 40 36 20l22 20" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="36" cy="62" r="14" fill="none" stroke="#fff" stroke-width="6"/>
  <path d="M42 68l10 12" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
</svg>`;

function button({ background, border, textColor, mark, label }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="96" viewBox="0 0 220 48">
  <rect x="1" y="1" width="218" height="46" rx="6" fill="${background}" stroke="${border}" stroke-width="1.5"/>
  ${mark}
  <text x="52" y="29.5" ${font} font-size="15" font-weight="600" fill="${textColor}">${label}</text>
</svg>`;
}

const google = button({
  background: '#ffffff',
  border: '#c8d0dc',
  textColor: '#3c4043',
  label: 'Sign in with Google',
  mark: `<circle cx="26" cy="24" r="13" fill="#4a7ff0"/>
  <text x="26" y="29.5" ${font} font-size="16" font-weight="700" fill="#fff" text-anchor="middle">G</text>`,
});

const microsoft = button({
  background: '#2f2f36',
  border: '#2f2f36',
  textColor: '#ffffff',
  label: 'Sign in with Microsoft',
  mark: `<rect x="14" y="12" width="11" height="11" fill="#e8eaed"/><rect x="27" y="12" width="11" height="11" fill="#b7bcc5"/>
  <rect x="14" y="25" width="11" height="11" fill="#b7bcc5"/><rect x="27" y="25" width="11" height="11" fill="#e8eaed"/>`,
});

const pictures = {
  'logo_app_icon.png': logo,
  'sign_in_with_google.png': google,
  'sign_in_with_microsoft.png': microsoft,
};

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 480, height: 240 } });
  for (const [name, svg] of Object.entries(pictures)) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const file = path.join(root, 'src/assets', name);
    await page.locator('svg').screenshot({ path: file, omitBackground: true });
    console.log(`wrote ${path.relative(root, file)}`);
  }
} finally {
  await browser.close();
}
