// Draws the school's logo (assets/tarovin-logo.png): a ring in the two portal
// colours around a white disc holding a "T" over an open book. The browser gets a smaller copy
// (tarovin-logo.web.png, which Metro picks for the web build): the largest logo there is 56
// pixels, and on a slow link the login form's logo shares the line with the app's script.
// Run: node scripts/make_logo.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZES = { 'tarovin-logo.png': 512, 'tarovin-logo.web.png': 168 };
const SAMPLES = 4; // per axis, for smooth edges

const GREEN = [0x3d, 0x7a, 0x5c];
const BLUE = [0x48, 0xa2, 0xd1];
const WHITE = [0xff, 0xff, 0xff];

function mix(a, b, t) {
  return a.map((c, i) => c + (b[i] - c) * t);
}

function insidePolygon(x, y, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const dist = (x, y) => Math.hypot(x - 0.5, y - 0.5);

const LEFT_PAGE = [
  [0.22, 0.6],
  [0.485, 0.665],
  [0.485, 0.81],
  [0.22, 0.745],
];
const RIGHT_PAGE = LEFT_PAGE.map(([x, y]) => [1 - x, y]);

/** The colour at a point of the unit square, top layer first; undefined is transparent. */
function colourAt(x, y) {
  const r = dist(x, y);
  if (r > 0.485) return undefined;
  if (r > 0.4) return mix(GREEN, BLUE, Math.min(1, Math.max(0, (x + y - 0.2) / 1.6)));
  if (r > 0.385) return mix(WHITE, GREEN, 0.25);
  // The letter: a bar and a stem, in the teachers' green.
  if (inRect(x, y, 0.29, 0.22, 0.71, 0.315) || inRect(x, y, 0.452, 0.315, 0.548, 0.575)) {
    return GREEN;
  }
  // The book: two pages in the parents' blue, a white spine between them.
  if (insidePolygon(x, y, LEFT_PAGE) || insidePolygon(x, y, RIGHT_PAGE)) {
    return mix(BLUE, GREEN, (y - 0.6) * 1.5);
  }
  return WHITE;
}

function render(size) {
  const rgba = Buffer.alloc(size * size * 4);
  const n = SAMPLES * SAMPLES;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const c = colourAt(
            (px + (sx + 0.5) / SAMPLES) / size,
            (py + (sy + 0.5) / SAMPLES) / size,
          );
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a += 1;
        }
      }
      const o = (py * size + px) * 4;
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
      }
      rgba[o + 3] = Math.round((a / n) * 255);
    }
  }
  return rgba;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = size * 4;
  const raw = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const [name, size] of Object.entries(SIZES)) {
  const out = new URL(`../assets/${name}`, import.meta.url);
  writeFileSync(out, encodePng(size, render(size)));
  console.log(`Wrote ${out.pathname}`);
}
