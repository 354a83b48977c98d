/**
 * Unpacks a WOFF 1.0 font into the plain TrueType/OpenType file it wraps. A PDF embeds fonts as plain files,
 * while the app ships its fonts only as WOFF.
 *
 * WOFF header (44 bytes): signature "wOFF", flavor (the sfnt version), length, numTables, reserved, totalSfntSize, ...
 * then numTables entries of 20 bytes: tag, offset, compLength, origLength, origChecksum.
 * A table whose compLength is below its origLength is zlib-compressed.
 */
const WOFF_SIGNATURE = 0x774f4646;
const WOFF_HEADER = 44;
const WOFF_ENTRY = 20;
const SFNT_HEADER = 12;
const SFNT_ENTRY = 16;

async function inflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

export async function woffToSfnt(input: ArrayBuffer | Uint8Array): Promise<Uint8Array> {
  const woff = input instanceof Uint8Array ? input : new Uint8Array(input);
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength);
  if (woff.byteLength < WOFF_HEADER || view.getUint32(0) !== WOFF_SIGNATURE) return woff;
  const flavor = view.getUint32(4);
  const tableCount = view.getUint16(12);
  if (WOFF_HEADER + tableCount * WOFF_ENTRY > woff.byteLength)
    throw new Error('Truncated WOFF table directory');

  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let index = 0; index < tableCount; index += 1) {
    const entry = WOFF_HEADER + index * WOFF_ENTRY;
    const tag = view.getUint32(entry);
    const offset = view.getUint32(entry + 4);
    const compressedLength = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    const checksum = view.getUint32(entry + 16);
    if (offset + compressedLength > woff.byteLength) throw new Error('WOFF table outside the file');
    const stored = woff.subarray(offset, offset + compressedLength);
    const data = compressedLength < length ? await inflate(stored) : stored;
    if (data.byteLength !== length) throw new Error('WOFF table of the wrong length');
    tables.push({ tag, checksum, data });
  }

  const padded = (length: number) => (length + 3) & ~3;
  let size = SFNT_HEADER + tableCount * SFNT_ENTRY;
  for (const table of tables) size += padded(table.data.byteLength);
  const sfnt = new Uint8Array(size);
  const out = new DataView(sfnt.buffer);
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= tableCount) {
    searchRange *= 2;
    entrySelector += 1;
  }
  out.setUint32(0, flavor);
  out.setUint16(4, tableCount);
  out.setUint16(6, searchRange * 16);
  out.setUint16(8, entrySelector);
  out.setUint16(10, tableCount * 16 - searchRange * 16);
  let offset = SFNT_HEADER + tableCount * SFNT_ENTRY;
  tables.forEach((table, index) => {
    const entry = SFNT_HEADER + index * SFNT_ENTRY;
    out.setUint32(entry, table.tag);
    out.setUint32(entry + 4, table.checksum);
    out.setUint32(entry + 8, offset);
    out.setUint32(entry + 12, table.data.byteLength);
    sfnt.set(table.data, offset);
    offset += padded(table.data.byteLength);
  });
  return sfnt;
}
