// Reads the tables of a TrueType font, for the tests of the app's font files.

/** The font's table offsets by tag, over a view of its bytes. */
export function openFont(bytes: Uint8Array) {
  // The bytes may be a slice of a larger buffer, so the view takes their offset and length;
  // without them, reads would start at the buffer's beginning.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = new Map<string, number>();
  for (let i = 0; i < view.getUint16(4); i += 1) {
    // Table records of 16 bytes follow a 12-byte header, so the third one (i = 2) starts at byte
    // 44.
    const record = 12 + i * 16;
    tables.set(String.fromCharCode(...bytes.subarray(record, record + 4)), view.getUint32(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };
  return { view, table };
}

/** Code point -> glyph index of the font's Unicode cmap subtable (format 4 or 12). */
export function readCmap(bytes: Uint8Array): Map<number, number> {
  const { view, table } = openFont(bytes);
  const cmapOffset = table('cmap');

  // Shared by all subtables: a code point mapped twice keeps the glyph from the later one.
  const result = new Map<number, number>();
  const subtables = view.getUint16(cmapOffset + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const offset = cmapOffset + view.getUint32(cmapOffset + 4 + i * 8 + 4);
    const format = view.getUint16(offset);
    if (format === 4) {
      const segCount = view.getUint16(offset + 6) / 2;
      const ends = offset + 14;
      // The extra 2 skips a padding field after the end codes. With 3 segments, ends lie at offset
      // + 14, starts at + 22, deltas at + 28 and range offsets at + 34.
      const starts = ends + segCount * 2 + 2;
      const deltas = starts + segCount * 2;
      const rangeOffsets = deltas + segCount * 2;
      for (let s = 0; s < segCount; s += 1) {
        const end = view.getUint16(ends + s * 2);
        const start = view.getUint16(starts + s * 2);
        const delta = view.getInt16(deltas + s * 2);
        const rangeOffset = view.getUint16(rangeOffsets + s * 2);
        // 0xffff is left out because it only marks the closing segment.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          let glyph: number;
          // The sum wraps at 16 bits: code 65 with delta -36 gives glyph 29.
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            // A range offset is measured from the position of its own entry, not from the
            // subtable.
            const at = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
            const raw = view.getUint16(at);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          // Glyph 0 means no glyph, so such a code point stays absent from the map.
          if (glyph !== 0) result.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = view.getUint32(offset + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = offset + 16 + g * 12;
        const start = view.getUint32(group);
        const end = view.getUint32(group + 4);
        const firstGlyph = view.getUint32(group + 8);
        // Glyphs run in step with the codes: a group from 0x1F600 with first glyph 50 maps 0x1F602
        // to 52.
        for (let c = start; c <= end; c += 1) result.set(c, firstGlyph + c - start);
      }
    }
  }
  return result;
}
