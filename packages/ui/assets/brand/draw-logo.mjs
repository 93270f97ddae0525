// Draws the built-in logo (assets/brand/logo.png): a rounded blue tile holding a white ring
// that cradles a coral heart, with a green leaf on the ring. Run with `node draw-logo.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 192;
const ss = 4; // supersampling per axis

const blue = [0x00, 0x60, 0xae];
const white = [0xff, 0xff, 0xff];
const coral = [0xf5, 0x66, 0x5c];
const green = [0x1b, 0x9b, 0x56];

/**
 * Signed distance to the edge of a centred, rounded square: negative inside, zero on the edge. At
 * (0.98, 0) with half 0.98 and r 0.36, qx is 0.36 and qy is -0.62, giving 0.36 + 0 - 0.36 = 0.
 */
function roundedRect(x, y, half, r) {
  const qx = Math.abs(x) - half + r;
  const qy = Math.abs(y) - half + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
function heart(x, y, s) {
  // Implicit heart curve, scaled; negative inside.
  const X = x / s;
  // Image y grows downwards, so it is negated to put the lobes at the top.
  const Y = -y / s + 0.25;
  return (X * X + Y * Y - 1) ** 3 - X * X * Y * Y * Y;
}
function leaf(x, y) {
  // Two overlapping discs make a pointed leaf, tilted 45 degrees.
  const c = Math.SQRT1_2;
  const u = (x * c + y * c) / 1;
  const v = (-x * c + y * c) / 1;
  const d1 = Math.hypot(u, v - 0.1) - 0.16;
  const d2 = Math.hypot(u, v + 0.1) - 0.16;
  // The larger distance is negative only where the two discs overlap.
  return Math.max(d1, d2);
}

function colourAt(px, py) {
  // Coordinates in -1..1
  const x = (px / size) * 2 - 1;
  const y = (py / size) * 2 - 1;
  if (roundedRect(x, y, 0.98, 0.36) > 0) return null;
  const r = Math.hypot(x, y + 0.02);
  // Later tests overwrite earlier ones, so their order is the stacking: ring, heart, then leaf on
  // top.
  let col = blue;
  if (r > 0.5 && r < 0.66) col = white;
  if (heart(x, y + 0.04, 0.3) < 0) col = coral;
  if (leaf(x - 0.46, y + 0.46) < 0) col = green;
  return col;
}

const raw = Buffer.alloc(size * (size * 4 + 1));
for (let py = 0; py < size; py++) {
  // A PNG row starts with its filter type, 0 for none, which makes each row 192 * 4 + 1 = 769
  // bytes.
  raw[py * (size * 4 + 1)] = 0;
  for (let px = 0; px < size; px++) {
    let rs = 0,
      gs = 0,
      bs = 0,
      as = 0;
    for (let sy = 0; sy < ss; sy++) {
      for (let sx = 0; sx < ss; sx++) {
        const col = colourAt(px + (sx + 0.5) / ss, py + (sy + 0.5) / ss);
        if (col) {
          rs += col[0];
          gs += col[1];
          bs += col[2];
          as += 1;
        }
      }
    }
    const o = py * (size * 4 + 1) + 1 + px * 4;
    const n = ss * ss;
    // Averaged over the samples that hit the tile, not all 16, so edges don't darken; coverage
    // goes into alpha. With 4 hits of 16, a blue edge pixel stays full blue at alpha 64.
    raw[o] = as ? Math.round(rs / as) : 0;
    raw[o + 1] = as ? Math.round(gs / as) : 0;
    raw[o + 2] = as ? Math.round(bs / as) : 0;
    raw[o + 3] = Math.round((as / n) * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number, and writeUInt32BE throws on a negative one, hence the unsigned
  // shift.
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the CRC below also covers the type.
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
// 8 bits per channel and colour type 6 (RGBA) must match the four bytes written per pixel.
ihdr[8] = 8;
ihdr[9] = 6;
ihdr[10] = 0;
ihdr[11] = 0;
ihdr[12] = 0;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('./logo.png', import.meta.url), png);
