// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

let dir: string;
// Each test gets an empty folder of its own, so copies written by one cannot satisfy or upset the
// checks of another.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, 'assets'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Repetitive text that compresses well and is long enough to qualify: 200 lines make 1,689 bytes,
 * above the minimum of 1,024.
 */
const text = (lines: number) => Array.from({ length: lines }, (_, i) => `line ${i}`).join('\n');

describe('precompressFolder', () => {
  it('writes a brotli and a gzip copy of each text file that gives back the file', async () => {
    const files = {
      'index.html': text(200),
      'assets/index-abc.js': text(500),
      'assets/font-abc.ttf': text(300),
    };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
    await precompressFolder(dir);
    for (const [name, content] of Object.entries(files)) {
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))).toString()).toBe(content);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`))).toString()).toBe(content);
    }
  });

  // Each case meets a different condition: the script has a compressible extension but only 14
  // bytes, while the picture and the font hold 4,389 bytes of plain text and are passed over for
  // their extension alone, before their content is read.
  it.each([
    ['a file too small to gain', 'assets/tiny-abc.js', 'console.log(1)'],
    ['a compressed picture', 'assets/photo-abc.png', text(500)],
    ['a compressed font', 'assets/font-abc.woff2', text(500)],
  ])('leaves %s alone', async (_case, name, content) => {
    writeFileSync(join(dir, name), content);
    await precompressFolder(dir);
    expect(existsSync(join(dir, `${name}.br`))).toBe(false);
    expect(existsSync(join(dir, `${name}.gz`))).toBe(false);
  });
});
