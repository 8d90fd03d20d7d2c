/*
 * Draws PNG map tiles in memory and serves them by column and row; the zoom plays no part. A
 * request is reduced to one of two shades, and each shade is drawn once, on first use, then served
 * from the cache. Drawing fills raw pixel rows, compresses them and wraps them in the PNG chunks,
 * each with its checksum.
 */
import { deflateSync } from 'node:zlib';
import type { RouteResult, Router } from '../router';

/**
 * Plain map tiles for the browser build's map, drawn here so that no test reaches the network: a light
 * ground with a street grid, alternating in shade so that a pan can be seen.
 */
export function register(router: Router): void {
  router.public('GET', '/tiles/:z/:x/:y', ({ params }) => tile(params.x, params.y));
}

const size = 256;
const cache = new Map<number, Buffer>();

function tile(x: string | undefined, y: string | undefined): RouteResult {
  // parseInt stops at the first non-digit, so a last segment such as "6540.png" reads as 6540.
  const column = Number.parseInt(x ?? '', 10);
  const row = Number.parseInt(y ?? '', 10);
  if (!Number.isInteger(column) || !Number.isInteger(row)) {
    return { status: 404, body: { success: false, message: 'No such tile' } };
  }
  // Tiles that share an edge differ by one in column or row, so their shades differ.
  const shade = (column + row) & 1;
  let png = cache.get(shade);
  if (!png) {
    png = drawTile(shade === 0 ? [236, 240, 228] : [228, 234, 220]);
    cache.set(shade, png);
  }
  return {
    status: 200,
    body: png,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
  };
}

function drawTile(ground: readonly [number, number, number]): Buffer {
  const street = [255, 255, 255];
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py += 1) {
    // Each row starts with a filter byte; the zero left by alloc means no filter.
    const line = Buffer.alloc(1 + size * 3);
    for (let px = 0; px < size; px += 1) {
      // Streets are 4 pixels wide every 64, and 64 divides 256, so the grid continues across tile
      // edges.
      const onStreet = py % 64 < 4 || px % 64 < 4;
      const [r, g, b] = onStreet ? street : ground;
      line.writeUInt8(r ?? 0, 1 + px * 3);
      line.writeUInt8(g ?? 0, 2 + px * 3);
      line.writeUInt8(b ?? 0, 3 + px * 3);
    }
    rows.push(line);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bit operations give signed numbers; the shift makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
