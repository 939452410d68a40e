// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a build, once, at build
// time, so that a server can send them as they are to browsers that accept them.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files worth compressing: text, and fonts that are not compressed already (woff2 is). */
export const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.map',
  '.txt',
  '.ttf',
]);
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `name.br` and `name.gz` for the compressible files under `dir`; each only when smaller. */
export async function precompressFolder(
  dir: string,
  { brotliQuality = constants.BROTLI_MAX_QUALITY } = {},
): Promise<{ file: string; br?: number; gz?: number }[]> {
  const files = (await filesBelow(dir)).filter((file) => COMPRESSIBLE.has(extname(file)));
  return Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      if (content.length < MIN_BYTES) return { file };
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: brotliQuality,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: 9 }),
      ]);
      const written: { file: string; br?: number; gz?: number } = { file };
      if (br.length < content.length) {
        await writeFile(`${file}.br`, br);
        written.br = br.length;
      }
      if (gz.length < content.length) {
        await writeFile(`${file}.gz`, gz);
        written.gz = gz.length;
      }
      return written;
    }),
  );
}

/**
 * The build step: compresses the output folder once everything, public files too, is written.
 * Development builds, made again and again for the tests, take a quicker brotli setting.
 */
export function precompress(): Plugin {
  let outDir = '';
  let brotliQuality: number = constants.BROTLI_MAX_QUALITY;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      if (!config.isProduction) brotliQuality = 5;
    },
    async closeBundle() {
      await precompressFolder(outDir, { brotliQuality });
    },
  };
}
