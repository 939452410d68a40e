/*
 * Keeps four descriptions of the icon font in step: the name list used by code, the selection
 * JSON, the list of source files and the built TrueType file. The JSON is checked first against
 * the names and the fixed code points, then the font binary is parsed and checked against the
 * JSON. A glyph added, renamed or moved in one place only therefore fails here.
 */
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import selection from '../assets/iconFontSelection.json';
import glyphSources from '../../scripts/glyph-sources.json';
import { GLYPH_NAMES } from './glyphNames';

/**
 * Two levels up from this folder, so the paths below do not depend on the working directory.
 */
const root = path.resolve(import.meta.dirname, '../..');

// The glyph names screens use, with the code points that are fixed for some of them.
const FIXED: Record<string, number> = {
  about: 0xe900,
  add: 0xe905,
  'add-appraisal': 0xe902,
  'add-buyer': 0xe903,
  'add-offer': 0xe940,
  'add-task': 0xe904,
  bathroom: 0xe906,
  bedroom: 0xe907,
  'buyer-status-in': 0xe908,
  'buyer-status-maybe': 0xe909,
  'buyer-status-out': 0xe90a,
  checkmark1: 0xe93c,
  complete: 0xe90c,
  'complete-follow-up': 0xe90b,
  contacts: 0xe90d,
  filter: 0xe93e,
  share: 0xe941,
};
/**
 * Names whose code point is not pinned: it only has to be unique and within the allowed range.
 */
const OPEN = [
  'alert',
  'back',
  'contract',
  'delete',
  'delete1',
  'dots-three-horizontal',
  'down',
  'edit',
  'email',
  'email-attachment',
  'eye',
  'eye-no',
  'garages',
  'lock',
  'logout',
  'mark-as-purchaser',
  'message',
  'minus',
  'next',
  'options',
  'parking',
  'phone',
  'placeholder-property',
  'placeholder-user',
  'plus',
  'properties',
  'search',
  'search-empty-state',
  'settings',
  'sold',
  'tasks',
  'terms',
  'trash',
  'vendor-report',
];

/** Reads the code point -> glyph index map (format 4) and each glyph's contour count from a TrueType file. */
function readTrueType(buffer: Buffer) {
  // A 12-byte header is followed by 16-byte table records: tag, checksum, offset, length. The
  // checksum at byte 4 of a record is not read.
  const tables = new Map<string, { offset: number; length: number }>();
  const numTables = buffer.readUInt16BE(4);
  for (let i = 0; i < numTables; i += 1) {
    const record = 12 + i * 16;
    tables.set(buffer.toString('latin1', record, record + 4), {
      offset: buffer.readUInt32BE(record + 8),
      length: buffer.readUInt32BE(record + 12),
    });
  }
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (!found) throw new Error(`no ${tag} table`);
    return found.offset;
  };

  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0; i < buffer.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + i * 8;
    const platform = buffer.readUInt16BE(record);
    const encoding = buffer.readUInt16BE(record + 2);
    const offset = cmap + buffer.readUInt32BE(record + 4);
    // Accepts Unicode subtables only, either Windows (3, 1) or platform 0. If several match, the
    // last one is used.
    if (buffer.readUInt16BE(offset) === 4 && ((platform === 3 && encoding === 1) || platform === 0))
      format4 = offset;
  }
  if (format4 < 0) throw new Error('no format 4 cmap');
  // The file stores the segment count doubled, as a byte length.
  const segments = buffer.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  // Two padding bytes separate the end codes from the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const cmapEntries = new Map<number, number>();
  for (let s = 0; s < segments; s += 1) {
    const start = buffer.readUInt16BE(starts + s * 2);
    const end = buffer.readUInt16BE(ends + s * 2);
    const delta = buffer.readInt16BE(deltas + s * 2);
    const rangeOffsetAt = rangeOffsets + s * 2;
    const rangeOffset = buffer.readUInt16BE(rangeOffsetAt);
    // The table closes with a segment for 0xffff that maps no real character, so that code is
    // skipped.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      // With a range offset of 0 the glyph follows from code plus delta: 0xe900 (59648) with delta
      // 5889 gives 65537, which wraps to glyph 1. Otherwise the offset counts in bytes from its
      // own position in the file, which is why that position is kept.
      let glyph =
        rangeOffset === 0 ? code : buffer.readUInt16BE(rangeOffsetAt + rangeOffset + 2 * (code - start));
      // A 0 in the glyph array means no glyph; adding the delta would turn it into a false
      // mapping.
      if (rangeOffset !== 0 && glyph === 0) continue;
      glyph = (glyph + delta) & 0xffff;
      if (glyph !== 0) cmapEntries.set(code, glyph);
    }
  }

  // This flag in the head table chooses 32-bit glyph offsets or 16-bit ones stored at half their
  // value.
  const longOffsets = buffer.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  const glyphOffset = (index: number) =>
    longOffsets ? buffer.readUInt32BE(loca + index * 4) : buffer.readUInt16BE(loca + index * 2) * 2;
  const contours = (index: number) => {
    const start = glyphOffset(index);
    // The offset table has one entry more than there are glyphs, so index + 1 also works for the
    // last glyph. Equal offsets mean an empty outline.
    if (glyphOffset(index + 1) === start) return 0;
    // Composite glyphs hold a negative number here, so a count above 0 means a simple outline.
    return buffer.readInt16BE(glyf + start);
  };
  return { cmapEntries, contours, glyphCount: buffer.readUInt16BE(table('maxp') + 4) };
}

describe('glyph font description', () => {
  const icons = selection.icons;

  it('holds every glyph name in use, each exactly once, and nothing else', () => {
    const names = icons.map((icon) => icon.properties.name);
    expect(new Set(names).size).toBe(names.length);
    // Sorting both sides compares membership only; the next check also fixes the order.
    expect([...names].sort()).toEqual([...Object.keys(FIXED), ...OPEN].sort());
    expect(names).toEqual([...GLYPH_NAMES]);
  });

  it('gives every name its own private-use code point from U+E900 on, and the fixed ones as set', () => {
    const codes = icons.map((icon) => icon.properties.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code >= 0xe900 && code <= 0xf8ff).toBe(true);
    const byName = Object.fromEntries(icons.map((icon) => [icon.properties.name, icon.properties.code]));
    // Comparing name and code as a pair makes a failure show which glyph moved.
    for (const [name, code] of Object.entries(FIXED)) expect([name, byName[name]]).toEqual([name, code]);
    expect(byName.delete).not.toBe(byName.delete1);
  });

  it('keeps the generator settings and an outline and tag for every glyph', () => {
    expect(selection.IcoMoonType).toBe('selection');
    expect(selection.height).toBe(1024);
    expect(selection.metadata).toEqual({ name: 'qn-icon-font' });
    // The resetPoint 59648 is 0xe900, the lower bound of the code points checked above.
    expect(selection.preferences.fontPref).toMatchObject({
      prefix: 'icon-',
      metadata: { fontFamily: 'qn-icon-font', majorVersion: 1, minorVersion: 1 },
      metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
      embed: false,
      resetPoint: 59648,
    });
    for (const { icon, properties } of icons) {
      // For example, 'dots-three-horizontal' must carry the single tag 'dots three horizontal'.
      expect(icon.tags).toEqual([properties.name.replaceAll('-', ' ')]);
      expect(icon.paths.join('')).toMatch(/^M[\d.\s]+/);
      expect(properties.prevSize).toBe(32);
    }
  });

  it('names an existing icon file of the icon package for every glyph', () => {
    expect(glyphSources.glyphs.map((glyph) => glyph.name)).toEqual([...GLYPH_NAMES]);
    for (const { source } of glyphSources.glyphs) {
      // The second argument puts the missing file's name into the failure message.
      expect(existsSync(path.join(root, glyphSources.directory, source)), source).toBe(true);
    }
  });
});

describe('glyph font file', () => {
  const font = readTrueType(readFileSync(path.join(root, 'src/assets/fonts/qn-icon-font.ttf')));

  it('has a drawn glyph at the code point of every name, and no other mapped code point', () => {
    const codes = selection.icons.map((icon) => icon.properties.code);
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way.
    expect([...font.cmapEntries.keys()].sort()).toEqual([...codes].sort());
    const glyphIndexes = new Set<number>();
    for (const { properties } of selection.icons) {
      const glyph = font.cmapEntries.get(properties.code);
      expect(glyph, properties.name).toBeDefined();
      // An index past the glyph count would make the contour lookup read beyond the offset table.
      expect(glyph! < font.glyphCount).toBe(true);
      expect(font.contours(glyph!), properties.name).toBeGreaterThan(0);
      glyphIndexes.add(glyph!);
    }
    // Fewer indexes than codes would mean that two names share one drawing.
    expect(glyphIndexes.size).toBe(codes.length);
  });
});
