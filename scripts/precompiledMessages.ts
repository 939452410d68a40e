// Compiles the app's message texts at build time, so that a production build formats them without
// shipping or running the message parser. Every string in the app's source that holds message syntax
// ("{count, plural, ...}", "{name}", tags, doubled apostrophes) is parsed here; the formatting
// libraries then import, in place of the parser's module, its parser-less twin with a `parse` that
// looks the text up in that table. A plain text needs no table: it is its own literal.
// Development builds and tests keep the parser.
import { parse, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import type { Plugin } from 'vite';

const RESOLVED_ID = '\0compiled-messages';
const PLACEHOLDER = '__COMPILED_MESSAGES__';
const PARSER = '@formatjs/icu-messageformat-parser';

const NEEDS_COMPILING = /[{}<]|''/;

/** Whether a text reads differently as a message than as it stands. */
export function needsCompiling(text: string): boolean {
  return NEEDS_COMPILING.test(text);
}

/** The compiled form of `text`, or undefined when it is not a valid message. */
export function compileMessage(text: string): MessageFormatElement[] | undefined {
  try {
    return parse(text);
  } catch {
    return undefined;
  }
}

type Node = {
  type?: string;
  value?: unknown;
  quasis?: { value: { cooked?: string } }[];
  expressions?: unknown[];
};

function* stringsOf(node: unknown): Generator<string> {
  if (Array.isArray(node)) {
    for (const child of node) yield* stringsOf(child);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  const { type, value, quasis, expressions } = node as Node;
  if (type === 'Literal' && typeof value === 'string') yield value;
  if (type === 'JSXText' && typeof value === 'string') yield value;
  if (type === 'TemplateLiteral' && expressions?.length === 0 && quasis?.[0]?.value.cooked) {
    yield quasis[0].value.cooked;
  }
  for (const child of Object.values(node)) if (typeof child === 'object') yield* stringsOf(child);
}

export function precompiledMessages(): Plugin[] {
  let active = false;
  const compiled = new Map<string, MessageFormatElement[]>();
  // The parser's module is swapped before the usual resolution; texts are read once compiled to JavaScript.
  const swap: Plugin = {
    name: 'precompiled-messages',
    enforce: 'pre',
    configResolved(config) {
      active = config.command === 'build' && config.isProduction;
    },
    resolveId(source, importer) {
      if (!active || source !== PARSER || !importer || importer === RESOLVED_ID) return null;
      return RESOLVED_ID;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      // The table is filled in once every module has been read (see renderChunk).
      return [
        `export * from '${PARSER}/no-parser.js';`,
        `const compiled = new Map(Object.entries(JSON.parse("${PLACEHOLDER}")));`,
        'export function parse(text) {',
        '  const ast = compiled.get(text);',
        '  if (ast) return ast;',
        `  if (!/${NEEDS_COMPILING.source}/.test(text)) return [{ type: 0, value: text }];`,
        '  throw new Error(`The message "${text}" was not compiled with the build`);',
        '}',
      ].join('\n');
    },
    renderChunk(code) {
      if (!active || !code.includes(PLACEHOLDER)) return null;
      const table = JSON.stringify(Object.fromEntries(compiled));
      return { code: code.replace(`"${PLACEHOLDER}"`, JSON.stringify(table)), map: null };
    },
  };
  const collect: Plugin = {
    name: 'precompiled-messages:collect',
    enforce: 'post',
    transform(code, id) {
      if (!active || id.includes('node_modules') || !/\/src\/.*\.[jt]sx?$/.test(id)) return null;
      for (const text of stringsOf(this.parse(code))) {
        if (!needsCompiling(text) || compiled.has(text)) continue;
        const ast = compileMessage(text);
        if (ast) compiled.set(text, ast);
      }
      return null;
    },
  };
  return [swap, collect];
}
