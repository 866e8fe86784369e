/**
 * The little of a TrueType file that type is set with: which characters the face draws, and how
 * far each one advances. Enough for the app's own four files; not a general font reader.
 */
export interface FontMetrics {
  /**
   * The divisor that turns stored advances into em: 500 units in a face of 1000 units per em are
   * 0.5.
   */
  unitsPerEm: number;
  /** The advance of a character's glyph in em, or null when the face has no glyph for it. */
  advance(char: string): number | null;
}

interface Table {
  offset: number;
  length: number;
}

/**
 * Reads the table directory: a 12-byte header, then 16-byte records holding tag, checksum, offset
 * and length. The third record starts at 44, so its offset is read at 52 and its length at 56.
 * Offsets count from the start of the file.
 */
function tablesOf(data: DataView): Map<string, Table> {
  const count = data.getUint16(4);
  const tables = new Map<string, Table>();
  for (let at = 0; at < count; at += 1) {
    const record = 12 + 16 * at;
    const tag = String.fromCharCode(
      data.getUint8(record),
      data.getUint8(record + 1),
      data.getUint8(record + 2),
      data.getUint8(record + 3),
    );
    tables.set(tag, { offset: data.getUint32(record + 8), length: data.getUint32(record + 12) });
  }
  return tables;
}

/** Code point to glyph index, from the Unicode subtable of format 4 or 12. */
function glyphMap(data: DataView, cmap: Table): (codePoint: number) => number {
  const count = data.getUint16(cmap.offset + 2);
  let best: { format: number; offset: number } | null = null;
  for (let at = 0; at < count; at += 1) {
    const record = cmap.offset + 4 + 8 * at;
    const platform = data.getUint16(record);
    const encoding = data.getUint16(record + 2);
    const offset = cmap.offset + data.getUint32(record + 4);
    const format = data.getUint16(offset);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the Basic Multilingual
    // Plane and 10 the full range.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode || (format !== 4 && format !== 12)) continue;
    // Format 12 wins over 4 because it also reaches code points above 0xFFFF; between equal
    // formats the first one stays.
    if (best === null || format > best.format) best = { format, offset };
  }
  if (best === null) throw new Error('The font has no Unicode character map.');
  const { format, offset } = best;
  if (format === 12) {
    const groups = data.getUint32(offset + 12);
    return (codePoint) => {
      for (let at = 0; at < groups; at += 1) {
        const group = offset + 16 + 12 * at;
        const start = data.getUint32(group);
        const end = data.getUint32(group + 4);
        if (codePoint >= start && codePoint <= end) {
          // Glyphs run on from the group's first: a group from 65 that starts at glyph 10 maps 67
          // to 12.
          return data.getUint32(group + 8) + codePoint - start;
        }
      }
      return 0;
    };
  }
  const segments = data.getUint16(offset + 6) / 2;
  const ends = offset + 14;
  // The extra 2 skips the padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  return (codePoint) => {
    for (let at = 0; at < segments; at += 1) {
      const end = data.getUint16(ends + 2 * at);
      // Segments are sorted by end code, so the first one that reaches the code point is the only
      // candidate; a start above it means a gap, glyph 0.
      if (codePoint > end) continue;
      const start = data.getUint16(starts + 2 * at);
      if (codePoint < start) return 0;
      const delta = data.getInt16(deltas + 2 * at);
      const rangeOffset = data.getUint16(ranges + 2 * at);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts bytes from its own place in the array, so the address is built
      // from there.
      const glyph = data.getUint16(ranges + 2 * at + rangeOffset + 2 * (codePoint - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

export function readFontMetrics(file: Uint8Array): FontMetrics {
  // The bytes may be a view into a larger buffer, as Node's often are, so the view's own offset
  // and length are passed on.
  const data = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const tables = tablesOf(data);
  const table = (tag: string) => {
    const found = tables.get(tag);
    if (found === undefined) throw new Error(`The font has no ${tag} table.`);
    return found;
  };
  const unitsPerEm = data.getUint16(table('head').offset + 18);
  const metricsCount = data.getUint16(table('hhea').offset + 34);
  const hmtx = table('hmtx').offset;
  const glyphOf = glyphMap(data, table('cmap'));
  return {
    unitsPerEm,
    advance(char) {
      const glyph = glyphOf(char.codePointAt(0) ?? 0);
      if (glyph === 0) return null;
      // Glyphs past the last full metric share its advance: with 200 metrics, glyph 350 reads
      // record 199.
      const metric = Math.min(glyph, metricsCount - 1);
      return data.getUint16(hmtx + 4 * metric) / unitsPerEm;
    },
  };
}
