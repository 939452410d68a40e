#!/usr/bin/env node
// Builds the app's glyph font (src/assets/fonts/qn-icon-font.ttf) and its selection file
// (src/assets/iconFontSelection.json) from the icon package's SVG files named in
// scripts/glyph-sources.json, and the name-to-code tables the app draws glyphs with
// (src/components/glyphCodes.ts): every glyph of that font, and of the FontAwesome set only the
// glyphs the mapping lists. Run it again after changing the mapping; all outputs are committed.
//
// Every outline is normalised to one absolute path on a 1024-unit em square (y down), which the
// selection file keeps and the font is built from, so the two always agree. Stroked lines are turned
// into filled outlines here, since font generators fill paths and would leave such glyphs blank.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Readable } from 'node:stream';
import { SVGPathData } from 'svg-pathdata';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import * as prettier from 'prettier';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONT_FAMILY = 'qn-icon-font';
const EM = 1024;
const BASELINE_PERCENT = 6.25;
const DESCENT = (EM * BASELINE_PERCENT) / 100;
const FIRST_CODE_POINT = 0xe900;
const selectionFile = path.join(root, 'src/assets/iconFontSelection.json');
const fontFile = path.join(root, 'src/assets/fonts/qn-icon-font.ttf');
const codesFile = path.join(root, 'src/components/glyphCodes.ts');

const ALLOWED_ATTRIBUTES = new Set([
  'xmlns',
  'class',
  'viewBox',
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'width',
  'height',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
]);

function parseElements(svgText, file) {
  const elements = [];
  for (const match of svgText.matchAll(/<([a-zA-Z]+)([^>]*?)\/?>/g)) {
    const [, tag, attributeText] = match;
    const attributes = {};
    for (const [, key, value] of attributeText.matchAll(/([a-zA-Z:-]+)="([^"]*)"/g)) {
      if (!ALLOWED_ATTRIBUTES.has(key)) throw new Error(`${file}: unsupported attribute ${key}`);
      attributes[key] = value;
    }
    elements.push({ tag, attributes });
  }
  return elements;
}

const num = (value) => Number.parseFloat(value);

function ellipsePath(cx, cy, rx, ry) {
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
}

function shapePath({ tag, attributes: a }, file) {
  switch (tag) {
    case 'path':
      return a.d;
    case 'circle':
      return ellipsePath(num(a.cx), num(a.cy), num(a.r), num(a.r));
    case 'ellipse':
      return ellipsePath(num(a.cx), num(a.cy), num(a.rx), num(a.ry));
    case 'rect': {
      if (a.rx || a.ry) throw new Error(`${file}: rounded rectangles are not supported`);
      const x = num(a.x ?? '0');
      const y = num(a.y ?? '0');
      return `M${x} ${y}H${x + num(a.width)}V${y + num(a.height)}H${x}Z`;
    }
    default:
      throw new Error(`${file}: unsupported element <${tag}>`);
  }
}

// Shoelace area in y-down coordinates: negative means counter-clockwise on screen.
function signedArea(points) {
  let sum = 0;
  for (let i = 0; i < points.length; i += 1) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

// One filled band per segment plus discs at joins and round caps, all wound the same way, so that the
// non-zero fill of the font paints their union.
function strokeOutline(d, attributes, file) {
  const width = num(attributes['stroke-width'] ?? '1');
  const half = width / 2;
  const cap = attributes['stroke-linecap'] ?? 'butt';
  const join = attributes['stroke-linejoin'] ?? 'miter';
  const subpaths = [];
  let current = null;
  for (const command of new SVGPathData(d).toAbs().normalizeHVZ(false).commands) {
    if (command.type === SVGPathData.MOVE_TO) {
      current = { points: [[command.x, command.y]], closed: false };
      subpaths.push(current);
    } else if (command.type === SVGPathData.LINE_TO && current) {
      current.points.push([command.x, command.y]);
    } else if (command.type === SVGPathData.CLOSE_PATH && current) {
      current.closed = true;
    } else {
      throw new Error(`${file}: only straight stroked lines can be outlined`);
    }
  }
  const parts = [];
  for (const { points, closed } of subpaths) {
    const segments = points.slice(1).map((p, i) => [points[i], p]);
    if (closed) segments.push([points[points.length - 1], points[0]]);
    if (segments.length > 1 && join !== 'round') throw new Error(`${file}: unsupported line join ${join}`);
    segments.forEach(([[x1, y1], [x2, y2]], index) => {
      const length = Math.hypot(x2 - x1, y2 - y1);
      const ux = (x2 - x1) / length;
      const uy = (y2 - y1) / length;
      let start = [x1, y1];
      let end = [x2, y2];
      if (cap === 'square' && !closed) {
        if (index === 0) start = [x1 - ux * half, y1 - uy * half];
        if (index === segments.length - 1) end = [x2 + ux * half, y2 + uy * half];
      }
      const nx = -uy * half;
      const ny = ux * half;
      let band = [
        [start[0] + nx, start[1] + ny],
        [end[0] + nx, end[1] + ny],
        [end[0] - nx, end[1] - ny],
        [start[0] - nx, start[1] - ny],
      ];
      if (signedArea(band) > 0) band = band.reverse();
      parts.push(`M${band.map(([x, y]) => `${x} ${y}`).join('L')}Z`);
    });
    const discs = [];
    if (join === 'round') discs.push(...(closed ? points : points.slice(1, -1)));
    if (cap === 'round' && !closed) discs.push(points[0], points[points.length - 1]);
    for (const [x, y] of discs) parts.push(ellipsePath(x, y, half, half));
  }
  return parts.join('');
}

async function glyphOutline(directory, source) {
  const file = path.join(directory, source);
  const elements = parseElements(await readFile(file, 'utf8'), source);
  const svg = elements.find((element) => element.tag === 'svg');
  const [minX, minY, width, height] = (svg?.attributes.viewBox ?? '').split(/[\s,]+/).map(num);
  if (!(width > 0) || width !== height) throw new Error(`${source}: expected a square viewBox`);
  const parts = [];
  for (const element of elements) {
    if (element.tag === 'svg') continue;
    const { fill, stroke } = element.attributes;
    const d = shapePath(element, source);
    if (fill === 'none') {
      if (stroke && stroke !== 'none') parts.push(strokeOutline(d, element.attributes, source));
      continue;
    }
    parts.push(d);
  }
  if (parts.length === 0) throw new Error(`${source}: nothing to draw`);
  const scale = EM / width;
  // Each element's path is made absolute on its own: a leading relative move must not continue the
  // previous element's path.
  return parts
    .map((d) => new SVGPathData(d).toAbs().translate(-minX, -minY).scale(scale, scale).round(10).encode())
    .join('');
}

function assignCodePoints(glyphs) {
  const names = new Set();
  const used = new Set();
  for (const glyph of glyphs) {
    if (names.has(glyph.name)) throw new Error(`glyph ${glyph.name} is listed twice`);
    names.add(glyph.name);
    if (glyph.code) {
      const code = Number.parseInt(glyph.code, 16);
      if (used.has(code)) throw new Error(`code point ${glyph.code} is given twice`);
      used.add(code);
    }
  }
  let next = FIRST_CODE_POINT;
  return glyphs.map((glyph) => {
    if (glyph.code) return { ...glyph, codePoint: Number.parseInt(glyph.code, 16) };
    while (used.has(next)) next += 1;
    used.add(next);
    return { ...glyph, codePoint: next };
  });
}

function selectionDocument(glyphs) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, index) => ({
      icon: {
        paths: [glyph.outline],
        attrs: [{}],
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [glyph.name.replaceAll('-', ' ')],
      },
      attrs: [{}],
      properties: { order: index + 1, id: index, name: glyph.name, prevSize: 32, code: glyph.codePoint },
      setIdx: 0,
      setId: 1,
      iconIdx: index,
    })),
    height: EM,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY, majorVersion: 1, minorVersion: 1 },
        metrics: { emSize: EM, baseline: BASELINE_PERCENT, whitespace: 50 },
        embed: false,
        showSelector: false,
        showMetrics: false,
        showMetadata: false,
        showVersion: false,
        resetPoint: FIRST_CODE_POINT,
      },
      imagePref: { prefix: 'icon-', png: false, useClassSelector: true, color: 0, bgColor: 16777215 },
      historySize: 50,
      gridSize: 16,
    },
  };
}

async function svgFont(glyphs) {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontId: FONT_FAMILY,
    fontHeight: EM,
    descent: DESCENT,
    normalize: false,
    log: () => {},
  });
  const chunks = [];
  fontStream.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise((resolve, reject) => {
    fontStream.on('end', resolve);
    fontStream.on('error', reject);
  });
  for (const glyph of glyphs) {
    const icon = Readable.from([
      `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}">` +
        `<path d="${glyph.outline}"/></svg>`,
    ]);
    icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
    fontStream.write(icon);
  }
  fontStream.end();
  await done;
  return Buffer.concat(chunks.map((chunk) => Buffer.from(chunk))).toString('utf8');
}

async function build() {
  const sources = JSON.parse(await readFile(path.join(root, 'scripts/glyph-sources.json'), 'utf8'));
  const directory = path.join(root, sources.directory);
  const glyphs = assignCodePoints(sources.glyphs);
  for (const glyph of glyphs) glyph.outline = await glyphOutline(directory, glyph.source);

  const selectionText = JSON.stringify(selectionDocument(glyphs), null, 2);
  const prettierOptions = (await prettier.resolveConfig(selectionFile)) ?? {};
  const selection = await prettier.format(selectionText, { ...prettierOptions, parser: 'json' });
  // A fixed timestamp keeps the font file the same from one run to the next.
  const ttf = svg2ttf(await svgFont(glyphs), {
    ts: 0,
    version: '1.1',
    description: 'Glyphs of the consultant app, outlines from the ionicons SVG set (MIT).',
  });
  const codes = await prettier.format(codeTables(glyphs, await fontAwesomeCodes(sources.fontAwesome)), {
    ...((await prettier.resolveConfig(codesFile)) ?? {}),
    parser: 'typescript',
  });
  return { count: glyphs.length, selection, font: Buffer.from(ttf.buffer), codes };
}

async function fontAwesomeCodes({ glyphMap, glyphs }) {
  const map = JSON.parse(await readFile(path.join(root, glyphMap), 'utf8'));
  return glyphs.map((name) => {
    if (typeof map[name] !== 'number') throw new Error(`FontAwesome has no glyph named ${name}`);
    return { name, codePoint: map[name] };
  });
}

function codeTables(glyphs, fontAwesome) {
  const table = (entries) =>
    `{\n${entries.map(({ name, codePoint }) => `  '${name}': 0x${codePoint.toString(16)},`).join('\n')}\n}`;
  return [
    '// Generated by scripts/build-glyph-font.mjs from scripts/glyph-sources.json: do not edit.',
    '',
    `export const GLYPH_FONT_FAMILY = '${FONT_FAMILY}';`,
    '',
    "/** Code points of the app's glyph font, by glyph name. */",
    `export const GLYPH_CODES = ${table(glyphs)} as const;`,
    '',
    '/** Code points of the FontAwesome glyphs the app draws, by glyph name. */',
    `export const FONT_AWESOME_CODES = ${table(fontAwesome)} as const;`,
    '',
  ].join('\n');
}

const { count, selection, font, codes } = await build();
if (process.argv.includes('--check')) {
  // Tells whether the committed files are what the mapping and the icon package give.
  const current = await Promise.all([
    readFile(selectionFile, 'utf8').catch(() => ''),
    readFile(fontFile).catch(() => null),
    readFile(codesFile, 'utf8').catch(() => ''),
  ]);
  const same =
    current[0] === selection && current[1] !== null && font.equals(current[1]) && current[2] === codes;
  console.log(
    same ? 'glyph font is up to date' : 'glyph font is out of date: run scripts/build-glyph-font.mjs',
  );
  process.exitCode = same ? 0 : 1;
} else {
  await writeFile(selectionFile, selection);
  await mkdir(path.dirname(fontFile), { recursive: true });
  await writeFile(fontFile, font);
  await writeFile(codesFile, codes);
  console.log(`${count} glyphs written to ${path.relative(root, fontFile)}`);
}
