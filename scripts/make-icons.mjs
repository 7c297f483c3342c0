// Draws the app's store icon, Android adaptive icon, splash mark and favicon into assets/, and the
// browser build's install icons into public/icons/.
// Run with `npm run icons`; the PNGs are committed, so a build never needs this script.
// The mark: a white open book (two pages, a spine) on the primary blue, in the app's colours.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PRIMARY = [0x25, 0x63, 0xeb];
const WHITE = [0xff, 0xff, 0xff];

// --- PNG encoding (8-bit RGBA, no interlace) ---
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    rows[y * (size * 4 + 1)] = 0;
    rgba.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Shapes as signed distances in unit coordinates (0..1 across the image) ---
const roundedBox = (x, y, cx, cy, hw, hh, r) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/** A page: a box leaning away from the spine, its outer edge a little higher. */
const page = (x, y, side, scale) => {
  const lift = side * (x - 0.5) * 0.18;
  return roundedBox(x, y + lift, 0.5 + side * 0.165 * scale, 0.5, 0.15 * scale, 0.2 * scale, 0.02);
};
const book = (x, y, scale) => {
  const sx = 0.5 + (x - 0.5) / scale;
  const sy = 0.5 + (y - 0.5) / scale;
  const pages = Math.min(page(sx, sy, -1, 1), page(sx, sy, 1, 1)) * scale;
  const spine = Math.abs(sx - 0.5) - 0.012;
  // The spine is a gap between the two pages.
  return Math.max(pages, -spine * scale);
};

function render(size, { background, tile, markScale }) {
  const rgba = Buffer.alloc(size * size * 4);
  const px = 1 / size;
  for (let j = 0; j < size; j += 1) {
    for (let i = 0; i < size; i += 1) {
      const x = (i + 0.5) * px;
      const y = (j + 0.5) * px;
      let colour = background ?? [0, 0, 0];
      let alpha = background ? 1 : 0;
      if (tile) {
        const cover = Math.min(
          Math.max(0.5 - roundedBox(x, y, 0.5, 0.5, 0.5, 0.5, tile) / px, 0),
          1,
        );
        colour = PRIMARY;
        alpha = cover;
      }
      const ink = Math.min(Math.max(0.5 - book(x, y, markScale) / px, 0), 1);
      colour = colour.map((c, k) => c + (WHITE[k] - c) * ink);
      alpha = Math.max(alpha, ink);
      rgba.set([...colour.map(Math.round), Math.round(alpha * 255)], (j * size + i) * 4);
    }
  }
  return encodePng(size, rgba);
}

const outputs = {
  // Stores mask the corners themselves: a full square.
  'icon.png': render(1024, { background: PRIMARY, markScale: 1 }),
  // Android crops the foreground to a circle or squircle inside the middle two thirds.
  'adaptive-icon.png': render(1024, { markScale: 0.66 }),
  'splash-icon.png': render(512, { tile: 0.22, markScale: 0.8 }),
  'favicon.png': render(48, { tile: 0.22, markScale: 0.9 }),
};
// The web app manifest's icons: full squares (the browser masks them), the maskable one with the
// mark inside the safe circle, and the touch icon that iOS rounds itself.
const webIcons = {
  'icon-192.png': render(192, { background: PRIMARY, markScale: 1 }),
  'icon-512.png': render(512, { background: PRIMARY, markScale: 1 }),
  'maskable-512.png': render(512, { background: PRIMARY, markScale: 0.66 }),
  'apple-touch-icon.png': render(180, { background: PRIMARY, markScale: 0.9 }),
};
for (const [folder, files] of [
  ['assets', outputs],
  [join('public', 'icons'), webIcons],
]) {
  mkdirSync(join(root, folder), { recursive: true });
  for (const [name, png] of Object.entries(files)) writeFileSync(join(root, folder, name), png);
}
console.log(`wrote ${[...Object.keys(outputs), ...Object.keys(webIcons)].join(', ')}`);
