// Draws the pictures of the location-services sheet, the shipment offer and the empty
// notification list (plain shapes, PNG and animated GIF) into public/assets/images/.
// Usage: node scripts/draw-tracking-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/**
 * These colours also fill the GIF palette, after the transparent entry. The GIF header and the LZW
 * code size are fixed for 16 entries, so at most 15 colours fit here.
 */
const colors = {
  blue: [30, 136, 229],
  green: [46, 160, 67],
  red: [229, 57, 53],
  orange: [251, 140, 0],
  grey: [120, 130, 140],
  white: [255, 255, 255],
  dark: [55, 71, 79],
};

// ---- shapes as signed distances (negative inside), in pixels
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
/** An elliptic outline, roughly `w` thick. */
const ellipseRing = (cx, cy, rx, ry, w) => (x, y) =>
  Math.abs(Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry) - w / 2;
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // The nearest point's place along the line, clamped to 0..1, which gives rounded ends. With
  // equal end points the division is 0/0, and NaN fails paint's test, so the check mark's first
  // frame shows no stroke.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
};
const box =
  (x0, y0, x1, y1, radius = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Signed overshoot past the box shrunk by the radius. For box(0, 0, 100, 40, 10) the corner
    // (100, 0) gives qx = qy = 10, a distance of 14.1 - 10 = 4.1, so the sharp corner stays
    // unpainted.
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + radius;
    const qy = Math.abs(y - cy) - (y1 - y0) / 2 + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const cut = (shape, hole) => (x, y) => Math.max(shape(x, y), -hole(x, y));
/** A map pin whose round head has its centre at (cx, cy). */
const pin = (cx, cy, r) =>
  cut(
    union(circle(cx, cy, r), (x, y) => {
      // The point below the head: a triangle narrowing to (cx, cy + 2.2 r).
      const tip = cy + 2.2 * r;
      if (y < cy || y > tip) return Infinity;
      // Half the width falls evenly from 0.93 r at the head's centre to 0 at the tip. This is no
      // true distance, but paint uses only the sign.
      const half = r * 0.93 * ((tip - y) / (tip - cy));
      return Math.abs(x - cx) - half;
    }),
    circle(cx, cy, r * 0.42),
  );

/** Paints layers [shape, colour] onto an RGBA image, 4 x 4 samples per pixel. */
function paint(width, height, layers) {
  const pixels = new Float64Array(width * height * 4);
  const n = 4;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = px + (sx + 0.5) / n;
          const y = py + (sy + 0.5) / n;
          let sample = null;
          for (const [shape, colour] of layers) if (shape(x, y) <= 0) sample = colour;
          if (sample) {
            r += sample[0];
            g += sample[1];
            b += sample[2];
            a += 1;
          }
        }
      }
      const i = (py * width + px) * 4;
      // Colour is averaged over the covered samples only, so an edge keeps its colour and just
      // alpha falls: 8 of 16 samples in blue give blue at alpha 0.5.
      if (a > 0) {
        pixels[i] = r / a;
        pixels[i + 1] = g / a;
        pixels[i + 2] = b / a;
      }
      pixels[i + 3] = a / (n * n);
    }
  }
  return { width, height, pixels };
}

// ---- PNG
const crcTable = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  // The 12 extra bytes are length, type and checksum, 4 each. The checksum covers type and data
  // but not the length.
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
function png({ width, height, pixels }) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width * 4; x++) {
      raw[y * (width * 4 + 1) + 1 + x] = Math.round(
        (x % 4 === 3 ? 255 : 1) * pixels[y * width * 4 + x],
      );
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- GIF (one palette for all frames, index 0 transparent, edges at half coverage)
function lzw(indices, minCodeSize) {
  // With a minCodeSize of 4, codes 0 to 15 are palette indices, 16 clears the table, 17 ends the
  // data, and new sequences start at 18 in 5-bit codes.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Packs codes from the lowest bit up. At most 7 bits wait between calls, so a 12-bit code still
  // fits the 32-bit integer.
  const emit = (code) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    // The key spells out the whole run, such as "3,3,5". A prefix without a comma is a single
    // index and serves as its own code.
    const key = `${prefix},${indices[i]}`;
    if (table.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
    if (next < 4096) {
      table.set(key, next++);
      // The decoder adds each entry one code later, so the width grows only once next has passed
      // the power of two: adding entry 32 moves the codes from 5 bits to 6.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // Codes stop at 12 bits, so a full table is dropped. The clear code must go out at the old
      // width, before codeSize is reset.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(indices[i]);
  }
  emit(prefix.includes(',') ? table.get(prefix) : Number(prefix));
  emit(end);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  const out = [];
  // GIF image data travels in blocks of at most 255 bytes, each led by its length; a zero length
  // ends them.
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}
function gif(frames, delayCs) {
  const { width, height } = frames[0];
  const palette = [[0, 0, 0], ...Object.values(colors)];
  while (palette.length < 16) palette.push([0, 0, 0]);
  const nearest = (r, g, b) => {
    let best = 1;
    let bestDistance = Infinity;
    // Starts at 1 so that an opaque pixel cannot land on the transparent entry.
    for (let i = 1; i < palette.length; i++) {
      const [pr, pg, pb] = palette[i];
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestDistance) [best, bestDistance] = [i, d];
    }
    return best;
  };
  const out = [...Buffer.from('GIF89a')];
  out.push(width & 0xff, width >> 8, height & 0xff, height >> 8, 0xf3, 0, 0);
  for (const [r, g, b] of palette) out.push(r, g, b);
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const frame of frames) {
    // 0x09 clears each frame before the next and makes index 0 transparent, so a moving shape
    // leaves no trail. The delay counts hundredths of a second, low byte first.
    out.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0);
    out.push(0x2c, 0, 0, 0, 0, width & 0xff, width >> 8, height & 0xff, height >> 8, 0);
    const indices = new Array(width * height);
    for (let i = 0; i < width * height; i++) {
      const p = frame.pixels;
      indices[i] = p[i * 4 + 3] < 0.5 ? 0 : nearest(p[i * 4], p[i * 4 + 1], p[i * 4 + 2]);
    }
    out.push(4, ...lzw(indices, 4));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

function save(path, bytes) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${path}: ${bytes.length} bytes`);
}

/**
 * t starts at 0 and stops short of 1, so a cyclic drawing does not show its first picture twice
 * when it loops.
 */
const frames = (count, draw) => Array.from({ length: count }, (_, i) => draw(i / count));
const S = 200;

// The enable-services picture: a pin over a ground ring.
save(
  'assets/images/location/location_services.png',
  png(
    paint(S, S, [
      [ellipseRing(100, 160, 64, 20, 8), colors.grey],
      [pin(100, 70, 38), colors.blue],
    ]),
  ),
);

// The granted picture: a check mark drawn stroke by stroke in a green disc.
save(
  'assets/images/location/success.gif',
  gif(
    frames(12, (t) => {
      // Reaches 1 at t = 0.625, so the last four of the 12 frames hold the finished mark. The
      // first half of k draws the short stroke, the second half the long one.
      const k = Math.min(1, t * 1.6);
      const first = Math.min(1, k * 2);
      const second = Math.max(0, k * 2 - 1);
      const layers = [[circle(100, 100, 80), colors.green]];
      layers.push([segment(60, 102, 60 + 28 * first, 102 + 28 * first, 16), colors.white]);
      if (second > 0)
        layers.push([segment(88, 130, 88 + 56 * second, 130 - 62 * second, 16), colors.white]);
      return paint(S, S, layers);
    }),
    8,
  ),
);

// The request picture: a pin that bounces over its shadow.
save(
  'assets/images/location/permission.gif',
  gif(
    frames(10, (t) => {
      // Half a sine wave: 0 at t = 0, 22 pixels at t = 0.5, then back towards 0, so the loop joins
      // smoothly.
      const lift = Math.abs(Math.sin(t * Math.PI)) * 22;
      return paint(S, S, [
        [box(64, 168, 136, 178, 5), colors.grey],
        [pin(100, 62 - lift, 36), colors.blue],
      ]);
    }),
    9,
  ),
);

// The settings picture: a pin with a pulsing ring and a lock.
save(
  'assets/images/location/permission_always.gif',
  gif(
    frames(10, (t) => {
      // The ring grows from 30 to 66 pixels and is grey in the last three frames. The box cut from
      // the lock's ring leaves its upper half as the shackle.
      const layers = [
        [ring(100, 146, 30 + 40 * t, 6), t < 0.7 ? colors.orange : colors.grey],
        [pin(100, 62, 34), colors.blue],
        [box(124, 104, 172, 146, 6), colors.dark],
        [cut(ring(148, 100, 14, 7), box(120, 100, 176, 130)), colors.dark],
        [circle(148, 124, 6), colors.white],
      ];
      return paint(S, S, layers);
    }),
    10,
  ),
);

// The offer's picture: a delivery van driving over a moving road.
save(
  'assets/images/assign_shipment/delivery-service.gif',
  gif(
    frames(8, (t) => {
      const layers = [];
      for (let i = -1; i < 5; i++) {
        // The marks stand 50 pixels apart and move 50 pixels per cycle, so the next round starts
        // where this one ends.
        const x = i * 50 - t * 50;
        layers.push([box(x, 166, x + 28, 172, 3), colors.grey]);
      }
      // Lifts the body by 2 pixels in the second half of the cycle while the wheels stay on the
      // road.
      const bounce = t < 0.5 ? 0 : 2;
      layers.push(
        [box(30, 70 - bounce, 120, 140 - bounce, 8), colors.orange],
        [box(118, 92 - bounce, 170, 140 - bounce, 10), colors.blue],
        [box(130, 100 - bounce, 158, 118 - bounce, 4), colors.white],
        [circle(62, 146, 15), colors.dark],
        [circle(146, 146, 15), colors.dark],
        [circle(62, 146, 6), colors.white],
        [circle(146, 146, 6), colors.white],
      );
      return paint(S, S, layers);
    }),
    10,
  ),
);

// The expired offer: a parcel crossed out.
save(
  'assets/images/assign_shipment/out-of-stock.png',
  png(
    paint(S, S, [
      [box(40, 60, 160, 160, 10), colors.orange],
      [box(40, 60, 160, 82, 6), colors.dark],
      [box(92, 60, 108, 110, 2), colors.white],
      [circle(150, 150, 36), colors.red],
      [segment(134, 134, 166, 166, 10), colors.white],
      [segment(166, 134, 134, 166, 10), colors.white],
    ]),
  ),
);

// The empty notification list: a bell with a slash.
save(
  'assets/images/notification/not_found.svg',
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" fill="none">
  <path d="M48 14c-13 0-23 10-23 23v15l-7 12h60l-7-12V37c0-13-10-23-23-23z" fill="#1E88E5"/>
  <path d="M40 70a8 8 0 0 0 16 0z" fill="#1E88E5"/>
  <path d="M18 18l60 60" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>
  <path d="M18 18l60 60" stroke="#E53935" stroke-width="5" stroke-linecap="round"/>
</svg>
`,
  ),
);
