/*
 * Draws an avatar pixel by pixel and encodes it as a PNG without an image library: raw rows are
 * compressed and wrapped in the format's chunks.
 */
import zlib from 'node:zlib';

/**
 * The length field counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain portrait silhouette (head and shoulders) on a coloured ground, as a PNG. */
export function avatarPng(ground: [number, number, number], size = 96): Buffer {
  // Moves each channel 65% of the way to white: 100 becomes 201.
  const figure = ground.map((c) => Math.round(c + (255 - c) * 0.65));
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // The extra leading byte stays 0, which tells PNG decoders that the row is unfiltered.
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      const head = (u - 0.5) ** 2 + (v - 0.4) ** 2 < 0.19 ** 2;
      const shoulders = ((u - 0.5) / 0.36) ** 2 + ((v - 1.05) / 0.34) ** 2 < 1;
      const colour = head || shoulders ? figure : ground;
      row[1 + x * 3] = colour[0];
      row[2 + x * 3] = colour[1];
      row[3 + x * 3] = colour[2];
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
