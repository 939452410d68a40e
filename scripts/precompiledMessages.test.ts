// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompiledMessages } from './precompiledMessages';

const root = join(import.meta.dirname, '..');
let dir: string;
let output: string;

// A production build of a module that formats messages as the app does.
beforeAll(async () => {
  dir = mkdtempSync(join(root, '.messages-build-'));
  // The plugin collects texts only from modules with `/src/` in their path, so the entry has to be
  // in such a folder.
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'src', 'entry.js'),
    `import { createIntl } from '@formatjs/intl';
const intl = createIntl({ locale: 'en', defaultLocale: 'en', messages: {}, onError: () => {} });
const buyers = { id: 'buyers', defaultMessage: '{count, plural, one {# buyer} other {# buyers}}' };
export const format = (text, values) => intl.formatMessage({ id: text, defaultMessage: text }, values);
export const texts = [
  intl.formatMessage(buyers, { count: 1 }),
  intl.formatMessage(buyers, { count: 3 }),
  intl.formatMessage({ id: 'hello', defaultMessage: "Hello {name}, it''s {day}" }, { name: 'Ann', day: 'Monday' }),
  intl.formatMessage({ id: 'plain', defaultMessage: "Don't stop" }),
];
`,
  );
  const nodeEnv = process.env.NODE_ENV;
  // Vite takes `isProduction` from this variable, and the plugin does nothing in a build that is
  // not a production one.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      plugins: [precompiledMessages()],
      build: {
        outDir: join(dir, 'dist'),
        minify: false,
        lib: { entry: join(dir, 'src', 'entry.js'), formats: ['es'], fileName: 'out' },
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  output = join(dir, 'dist', 'out.js');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('messages compiled with the build', () => {
  it('format as the parser would have them, plain texts included', async () => {
    const { texts } = (await import(pathToFileURL(output).href)) as { texts: string[] };
    // The first three texts come from the compiled table; "Don't stop" has a single apostrophe and
    // no other message syntax, so it is returned as its own literal.
    expect(texts).toEqual(['1 buyer', '3 buyers', "Hello Ann, it's Monday", "Don't stop"]);
  });

  it('leave the parser out of the build', () => {
    // The build is not minified, so names of the parser's error kinds would be readable here if
    // the parser had come along.
    const code = readFileSync(output, 'utf8');
    expect(code).not.toMatch(/EXPECT_ARGUMENT_CLOSING_BRACE|MALFORMED_ARGUMENT/);
  });

  it('turn a text with message syntax that the build never saw into an error, not a wrong text', async () => {
    const { format } = (await import(pathToFileURL(output).href)) as {
      format: (text: string, values: object) => string;
    };
    // The brace makes the replaced `parse` throw for a text missing from the table;
    // `formatMessage` hands the error to the silent `onError` and falls back to the raw text, with
    // `{n}` left unfilled.
    expect(format('Made at run time, {n}', { n: 1 })).toBe('Made at run time, {n}');
    expect(format('Plain at run time', {})).toBe('Plain at run time');
  });
});
