import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

// The bitmaps of the branch maps, drawn from shapes: the three market types' markers, the user's own
// marker and the market types' logos. Each is drawn at 4 samples a pixel side and written as PNG.
//   node scripts/build_map_images.mjs <any file in the images folder>

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels (width × height × 4) as a PNG file. */
export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/**
 * Paints layers in order; each layer is [inside(x, y), colour, alpha]. Pixels are averaged over
 * 4 × 4 samples, so edges are smooth.
 */
export function paint(width, height, layers) {
  const rgba = Buffer.alloc(width * height * 4);
  const S = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const x = px + (sx + 0.5) / S;
          const y = py + (sy + 0.5) / S;
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const [inside, colour, alpha = 1] of layers) {
            if (!inside(x, y)) continue;
            const [lr, lg, lb] = hex(colour);
            const la = typeof alpha === 'function' ? alpha(x, y) : alpha;
            cr = lr * la + cr * (1 - la);
            cg = lg * la + cg * (1 - la);
            cb = lb * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const i = (py * width + px) * 4;
      const n = S * S;
      // colours were blended premultiplied; store them straight
      rgba[i] = a ? Math.round(r / a) : 0;
      rgba[i + 1] = a ? Math.round(g / a) : 0;
      rgba[i + 2] = a ? Math.round(b / a) : 0;
      rgba[i + 3] = Math.round((a / n) * 255);
    }
  }
  return encodePng(width, height, rgba);
}

const circle = (cx, cy, radius) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;

/** A map pin: a round head of radius r centred at (cx, cy) narrowing to a tip at (cx, tipY). */
function pin(cx, cy, r, tipY) {
  const d = tipY - cy;
  // the head's tangent points as seen from the tip
  const angle = Math.asin(r / d);
  const tx = r * Math.cos(angle);
  const ty = cy + r * Math.sin(angle);
  return (x, y) => {
    if (circle(cx, cy, r)(x, y)) return true;
    if (y < ty || y > tipY) return false;
    const half = tx * ((tipY - y) / (tipY - ty));
    return Math.abs(x - cx) <= half;
  };
}

/** A marker 80 × 130 (22.86 × 37.14 points at 3.5 times): colour pin, darker rim, white dot. */
function marker(fill, rim) {
  const [w, h] = [80, 130];
  const shadow = (x, y) => ((x - 40) / 18) ** 2 + ((y - 126) / 3.2) ** 2 <= 1;
  return paint(w, h, [
    [shadow, '#000000', 0.18],
    [pin(40, 38, 36, 126), rim],
    [pin(40, 38, 32, 120), fill],
    [circle(40, 38, 13), '#ffffff'],
  ]);
}

/** The user's own position: a blue dot in a white ring with a soft halo, 104 × 104. */
function currentLocation() {
  const halo = (x, y) => 0.25 * Math.max(0, 1 - Math.hypot(x - 52, y - 52) / 52);
  return paint(104, 104, [
    [circle(52, 52, 52), '#1a73e8', halo],
    [circle(52, 52, 27), '#ffffff'],
    [circle(52, 52, 20), '#1a73e8'],
  ]);
}

/** A market type's logo, 72 × 36: a rounded badge in its colour with a white chevron mark. */
function logo(fill, mark) {
  const [w, h, radius] = [72, 36, 8];
  const rounded = (x, y) => {
    const dx = Math.max(radius - x, 0, x - (w - radius));
    const dy = Math.max(radius - y, 0, y - (h - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
  return paint(w, h, [
    [rounded, fill],
    [mark, '#ffffff'],
  ]);
}

const stripe = (x0, slope, width) => (x, y) => y >= 9 && y <= 27 && Math.abs(x - (x0 + slope * (y - 18))) <= width;
const anyOf =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

export const images = {
  'map_marker3.png': () => marker('#cc0000', '#8f0000'),
  'map_marker.png': () => marker('#222222', '#000000'),
  'map_marker2.png': () => marker('#1f5fbf', '#123d80'),
  'ic_location.png': currentLocation,
  'logo_selvanta.png': () => logo('#cc0000', anyOf(stripe(28, 0.5, 3), stripe(40, 0.5, 3))),
  'logo_torvane.png': () => logo('#222222', anyOf(stripe(26, -0.5, 3), stripe(36, -0.5, 3), stripe(46, -0.5, 3))),
  'logo_dunmere.png': () => logo('#1f5fbf', anyOf(circle(36, 18, 9), stripe(22, 0, 2.5), stripe(50, 0, 2.5))),
};

if (process.argv[2]) {
  const dir = dirname(process.argv[2]);
  for (const [name, draw] of Object.entries(images)) writeFileSync(join(dir, name), draw());
}
