/*
 * Runs the glyph font build script with its check option in a child process, and passes only on
 * empty stderr, the up-to-date message and exit status 0.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

describe('build-glyph-font', () => {
  it('regenerates exactly the committed glyph font and selection file', () => {
    const run = spawnSync(process.execPath, ['scripts/build-glyph-font.mjs', '--check'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.stdout).toContain('glyph font is up to date');
    expect(run.status).toBe(0);
  });
});
