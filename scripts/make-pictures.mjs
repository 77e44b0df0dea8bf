#!/usr/bin/env node
// Draws the shipped pictures (backgrounds, header, page buttons, page illustrations) procedurally,
// so the art can be regenerated and tweaked without any outside image files.
//   node scripts/make-pictures.mjs
// The home background is finished by ImageMagick (title lettering and JPEG encoding);
// set IMAGEMAGICK to its `convert` (or `magick`) binary if /usr/bin/convert is not it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'downloaded_assets');

// ---------- PNG encoding ----------

const crcTable = new Uint32Array(256).map((_, n) => {
  // One table entry is the CRC-32 of a single byte: eight shifts, each folding in the reflected
  // polynomial when the bit shifted out is 1. The final >>> 0 turns JavaScript's signed 32-bit
  // result back into an unsigned one.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The standard CRC-32 used by PNG: start from all ones, take one table step per byte, then invert.
 * The result is made unsigned because writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and CRC. The length counts the data alone, while the
 * CRC covers the type and the data, so an IEND chunk has length 0 but still carries a checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * PNG's Paeth predictor: picks whichever of left (a), above (b) and upper left (c) is nearest to a
 * + b - c. With a=10, b=20, c=10 the estimate is 20, so b wins. Ties must resolve in the order a,
 * b, c, because decoders repeat the same choice.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** RGB 8-bit PNG; each row gets whichever filter leaves the smallest residuals. */
function encodePng(w, h, rgb) {
  const stride = w * 3;
  // Every row is stored with one extra leading byte that names its filter.
  const out = Buffer.alloc((stride + 1) * h);
  // One scratch row per filter type, reused for each picture row, so the winner has to be copied
  // out before the next row starts.
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it, and the format treats those missing neighbours as zero,
    // as it does the pixel left of the first one.
    const prev = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const dst = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The left neighbour is the same colour channel one pixel back, which is three bytes, not
        // one.
        const a = i >= 3 ? row[i - 3] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= 3 ? prev[i - 3] : 0;
        // The index f is the PNG filter number: 0 none, 1 left, 2 above, 3 average of both, 4
        // Paeth. It is written to the file as it stands, so the order cannot be changed.
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        // Residuals wrap modulo 256 and are scored by their distance from zero. A byte of 5
        // predicted as 10 is stored as 251 and adds 5 to the score.
        const v = (row[i] - pred) & 0xff;
        dst[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lowest filter number on a tie, so a plain black first row
      // uses filter 0.
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  // The three bytes not set below stay 0, meaning the standard compression and filter methods and
  // no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- drawing ----------

function rng(seed) {
  // A seeded generator: the same seed yields the same sequence, so a rerun draws the same picture.
  // Each call advances the 32-bit state and scrambles a copy of it; dividing by 2^32 gives a
  // number from 0 up to but not including 1.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns '#rrggbb' into three channels from 0 to 1, the scale the canvas works in; '#ff8000'
 * becomes about [1, 0.502, 0]. Short forms such as '#fff' do not fit the fixed slices.
 */
const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16) / 255);
/**
 * Linear interpolation per channel: t = 0 gives a and t = 1 gives b. It does not clamp, so callers
 * limit t themselves.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * A picture held as floating-point RGB, row by row, with pixel (x, y) starting at index (y * w +
 * x) * 3. Drawing methods change the pixels in place, so later calls cover or tint earlier ones.
 * Values may rise above 1 while light is added; they are limited when toRgb8 exports them.
 */
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 3);
  }

  /**
   * Moves a pixel towards col by the fraction a, where i is the index of its red channel. With a =
   * 1 the old colour is replaced.
   */
  blend(i, col, a) {
    const p = this.px;
    p[i] += (col[0] - p[i]) * a;
    p[i + 1] += (col[1] - p[i + 1]) * a;
    p[i + 2] += (col[2] - p[i + 2]) * a;
  }

  /** Vertical gradient through [t, colour] stops, t from 0 (top) to 1 (bottom). */
  sky(stops) {
    for (let y = 0; y < this.h; y++) {
      // Dividing by h - 1 puts the last row exactly at 1, so the canvas needs at least two rows.
      const t = y / (this.h - 1);
      let k = 0;
      // Finds the pair of stops around t, never going past the last pair. With stops at 0, 0.55,
      // 0.8 and 1, t = 0.6 settles on the pair 0.55 to 0.8 and mixes one fifth of the way.
      while (k < stops.length - 2 && t > stops[k + 1][0]) k++;
      const [t0, c0] = stops[k];
      const [t1, c1] = stops[k + 1];
      const c = mix(hex(c0), hex(c1), clamp01((t - t0) / (t1 - t0)));
      for (let x = 0; x < this.w; x++) this.px.set(c, (y * this.w + x) * 3);
    }
  }

  /** Soft additive light, for suns, moons, lava and magic. */
  glow(cx, cy, r, colour, strength, steps = 28) {
    const col = hex(colour);
    // Limits the work to a box around the light. At 2.4 radii the falloff is e^-5.76, about 0.003,
    // which for strengths below 1 rounds to nothing with the default 28 steps.
    const reach = r * 2.4;
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(this.h, Math.ceil(cy + reach));
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(this.w, Math.ceil(cx + reach));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d2 = ((x - cx) ** 2 + (y - cy) ** 2) / (r * r);
        // Stepped into rings: a flat-art halo, and flat regions keep the PNGs small.
        const raw = strength * Math.exp(-d2);
        // With 28 steps a raw value of 0.3 becomes 8/28, about 0.286. Passing 0 for steps skips
        // the rounding and gives a smooth falloff.
        const k = steps ? Math.round(raw * steps) / steps : raw;
        if (k < 0.002) continue;
        const i = (y * this.w + x) * 3;
        // Light is added, not blended, so a channel can exceed 1 here; shapes drawn later still
        // blend against that brighter value.
        for (let c = 0; c < 3; c++) this.px[i + c] += col[c] * k;
      }
    }
  }

  disc(cx, cy, r, colour, alpha = 1) {
    // Drawn as a polygon through fill, which gives the disc its smooth edge.
    this.fill([circle(cx, cy, r)], colour, alpha);
  }

  stars(count, seed, maxY) {
    // Each star takes four numbers from the generator in a fixed order: x, y, brightness and size.
    // An extra draw in this loop would move the stars that follow.
    const rand = rng(seed);
    for (let n = 0; n < count; n++) {
      const x = Math.floor(rand() * this.w);
      const y = Math.floor(rand() * maxY);
      const b = 0.35 + rand() * 0.65;
      const big = rand() < 0.12;
      const dot = (dx, dy, k) => {
        const xx = x + dx;
        const yy = y + dy;
        // The arms of a large star can leave the canvas. Without this check, one past the right
        // edge would show up at the start of the next row.
        if (xx < 0 || yy < 0 || xx >= this.w || yy >= this.h) return;
        this.blend((yy * this.w + xx) * 3, [1, 0.97, 0.88], b * k);
      };
      dot(0, 0, 1);
      if (big) {
        dot(1, 0, 0.5);
        dot(-1, 0, 0.5);
        dot(0, 1, 0.5);
        dot(0, -1, 0.5);
      }
    }
  }

  /** A mountain or hill range: fills below a noisy skyline, shading downward. */
  ridge({ base, amp, freq, seed, top, bottom, sharp = 0.5, under = 1 }) {
    const n = noise(seed);
    const ct = hex(top);
    // A range without a bottom colour is filled with its top colour throughout.
    const cb = hex(bottom ?? top);
    for (let x = 0; x < this.w; x++) {
      const u = x / this.w;
      let v = 0;
      let a = 1;
      let f = freq;
      // Sums five layers of noise, each half as strong and 2.1 times as fine as the last. The
      // weights add up to 1.9375, which is why the height is later divided by 1.9 to bring it
      // roughly into 0 to 1.
      for (let o = 0; o < 5; o++) {
        // The offset per layer reads a different stretch of the noise, so the layers do not all
        // start from the same value at the left edge.
        const s = n(u * f + o * 17.3);
        // Folding the noise turns its mid value 0.5 into a peak of 1 and both extremes into 0,
        // which makes pointed crests. `sharp` mixes this with the plain noise: 0 gives rolling
        // hills, 1 only the folded form.
        v += a * (sharp > 0 ? (1 - Math.abs(s * 2 - 1)) * sharp + s * (1 - sharp) : s);
        a *= 0.5;
        f *= 2.1;
      }
      // `under` keeps the crest at or above a line, so a foreground hill can hide an emblem's foot.
      const top = Math.min(under * this.h, base * this.h - amp * this.h * (v / 1.9));
      const yStart = Math.max(0, Math.floor(top));
      for (let y = yStart; y < this.h; y++) {
        // Softens the skyline: with the crest at 100.3, row 100 is covered by 0.7 and row 101
        // onwards fully.
        const cover = clamp01(y + 1 - top);
        // Shade by absolute height, not distance from the crest, so rows stay uniform and
        // the PNG filters can predict them.
        const depth = clamp01((y / this.h - (base - amp * 0.5)) / (1 - base + amp * 0.5));
        this.blend((y * this.w + x) * 3, mix(ct, cb, depth), cover);
      }
    }
  }

  /** A band of mist: colour fading in and out around row fraction `at`. */
  mist(at, width, colour, strength) {
    const col = hex(colour);
    for (let y = 0; y < this.h; y++) {
      // Distance from the band's centre in units of `width`, itself a fraction of the height. One
      // width away, the mist has fallen to about 37% of its strength.
      const d = (y / this.h - at) / width;
      const k = strength * Math.exp(-d * d);
      if (k < 0.003) continue;
      for (let x = 0; x < this.w; x++) this.blend((y * this.w + x) * 3, col, k);
    }
  }

  /** Mirrors everything above `horizon` into a darker, rippled lake below it. */
  water(horizon, tint, seed) {
    // The reflection is read from pixels already on the canvas, so anything that should be
    // mirrored must be drawn first, and anything drawn afterwards has no reflection.
    const hy = Math.floor(horizon * this.h);
    const col = hex(tint);
    const n = noise(seed);
    for (let y = hy; y < this.h; y++) {
      const dist = y - hy;
      // The first lake row copies the row just above the shoreline, the next one the row above
      // that, and so on. A lake taller than the scenery above it repeats the top row.
      const src = Math.max(0, hy - 1 - dist);
      // Each row slides sideways as a whole by up to three pixels, following slow noise, which
      // gives the ripple. Columns pushed past an edge repeat the edge pixel.
      const shift = Math.round(n(dist * 0.09) * 6 - 3);
      for (let x = 0; x < this.w; x++) {
        const sx = Math.min(this.w - 1, Math.max(0, x + shift));
        const si = (src * this.w + sx) * 3;
        const di = (y * this.w + x) * 3;
        // The share of tint grows from 0.45 at the shore to almost 0.8 at the bottom, so the
        // reflection fades towards the viewer.
        const k = 0.45 + 0.35 * (dist / (this.h - hy));
        for (let c = 0; c < 3; c++) this.px[di + c] = this.px[si + c] * (1 - k) + col[c] * k;
      }
    }
  }

  vignette(strength, steps = 32) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const dx = x / this.w - 0.5;
        const dy = y / this.h - 0.5;
        // The darkening grows with squared distance from the centre and is capped. A corner gives
        // 0.5 * 2.2 = 1.1, limited to 1, so it loses the full strength: 0.35 in 32 steps becomes
        // 11/32, leaving about 66% of the light.
        const raw = strength * Math.min(1, (dx * dx + dy * dy) * 2.2);
        const k = 1 - (steps ? Math.round(raw * steps) / steps : raw);
        const i = (y * this.w + x) * 3;
        this.px[i] *= k;
        this.px[i + 1] *= k;
        this.px[i + 2] *= k;
      }
    }
  }

  /**
   * Fills contours with non-zero winding, so shapes can overlap and a reversed inner contour
   * cuts a hole. Edges are anti-aliased with four sub-rows and exact horizontal coverage.
   */
  fill(contours, colour, alpha = 1) {
    const col = hex(colour);
    const edges = [];
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    for (const pts of contours) {
      for (let i = 0; i < pts.length; i++) {
        const [x0, y0] = pts[i];
        // The modulo joins the last point to the first, so contours are given without repeating
        // their starting point.
        const [x1, y1] = pts[(i + 1) % pts.length];
        minX = Math.min(minX, x0);
        maxX = Math.max(maxX, x0);
        minY = Math.min(minY, y0);
        maxY = Math.max(maxY, y0);
        // Horizontal edges are left out: a scan line has no single crossing with them, and the
        // slope calculation below would divide by zero.
        if (y0 !== y1) edges.push([x0, y0, x1, y1]);
      }
    }
    const bx0 = Math.max(0, Math.floor(minX));
    const bx1 = Math.min(this.w, Math.ceil(maxX) + 1);
    const by0 = Math.max(0, Math.floor(minY));
    const by1 = Math.min(this.h, Math.ceil(maxY) + 1);
    // Leaves early for shapes wholly outside the canvas, and for an empty contour list, whose
    // bounds are still infinite.
    if (bx1 <= bx0 || by1 <= by0) return;
    const bw = bx1 - bx0;
    const cover = new Float32Array(bw);
    const SUB = 4;
    for (let y = by0; y < by1; y++) {
      cover.fill(0);
      for (let s = 0; s < SUB; s++) {
        // Samples the middle of each quarter row, at 0.125, 0.375, 0.625 and 0.875.
        const sy = y + (s + 0.5) / SUB;
        const xs = [];
        for (const [x0, y0, x1, y1] of edges) {
          // One end of the edge counts and the other does not, so a scan line through a corner
          // shared by two edges is not counted twice.
          if ((sy >= y0 && sy < y1) || (sy >= y1 && sy < y0)) {
            // Keeps where the edge crosses this line and its direction, +1 going down and -1 going
            // up, which the winding count needs.
            xs.push([x0 + ((sy - y0) / (y1 - y0)) * (x1 - x0), y1 > y0 ? 1 : -1]);
          }
        }
        // Crossings must run from left to right, because the winding count is carried from one to
        // the next.
        xs.sort((a, b) => a[0] - b[0]);
        let wind = 0;
        for (let k = 0; k < xs.length - 1; k++) {
          wind += xs[k][1];
          // Zero means outside. Two overlapping shapes that wind the same way count 2 and stay
          // filled, while a reversed inner contour brings 1 back to 0 and leaves a hole.
          if (wind === 0) continue;
          const a = Math.max(bx0, xs[k][0]);
          const b = Math.min(bx1, xs[k + 1][0]);
          if (b <= a) continue;
          const ia = Math.floor(a);
          const ib = Math.floor(b);
          // A span inside a single pixel adds just its own width: from 3.25 to 3.75 it adds 0.5 /
          // 4 = 0.125 for this quarter row.
          if (ia === ib) {
            cover[ia - bx0] += (b - a) / SUB;
          } else {
            // A longer span is split into a part pixel, full pixels and a part pixel. From 3.25 to
            // 6.5, pixel 3 gets 0.75 / 4, pixels 4 and 5 get 1/4 each and pixel 6 gets 0.5 / 4.
            cover[ia - bx0] += (ia + 1 - a) / SUB;
            for (let x = ia + 1; x < ib && x < bx1; x++) cover[x - bx0] += 1 / SUB;
            // A span clipped at the right border ends exactly on bx1, where no pixel is left to
            // cover.
            if (ib < bx1) cover[ib - bx0] += (b - ib) / SUB;
          }
        }
      }
      for (let x = 0; x < bw; x++) {
        // Four quarter rows can add up to a hair over 1 through rounding, so coverage is capped
        // before it becomes an opacity.
        if (cover[x] > 0) this.blend((y * this.w + bx0 + x) * 3, col, Math.min(1, cover[x]) * alpha);
      }
    }
  }

  /**
   * Exports the row-by-row RGB bytes that encodePng takes. This is where added light above 1 is
   * cut off; 0.5 becomes 128.
   */
  toRgb8() {
    const out = Buffer.alloc(this.w * this.h * 3);
    for (let i = 0; i < out.length; i++) out[i] = Math.round(clamp01(this.px[i]) * 255);
    return out;
  }
}

/** Smooth 1-D value noise in [0, 1]. */
function noise(seed) {
  const rand = rng(seed);
  // One random height per whole-number position. Lookups wrap round, so the noise repeats every
  // 512 units.
  const table = Array.from({ length: 512 }, rand);
  return (x) => {
    const i = Math.floor(x);
    const f = x - i;
    // Smoothstep easing: a quarter of the way between two heights counts as about 0.156, so the
    // curve is level at each table point and shows no corners.
    const t = f * f * (3 - 2 * f);
    // The double modulo keeps the index valid for negative positions: -1 maps to 511.
    const a = table[((i % 512) + 512) % 512];
    const b = table[(((i + 1) % 512) + 512) % 512];
    return a + (b - a) * t;
  };
}

// ---------- shapes (contours in pixel space) ----------

function circle(cx, cy, r, reverse = false) {
  const pts = [];
  // Larger circles get more corners, 120 for a radius of 150, and small ones keep at least 24.
  const n = Math.max(24, Math.ceil(r * 0.8));
  for (let i = 0; i < n; i++) {
    // Reversing the direction of travel flips the winding, which is what makes fill cut a hole
    // when this circle lies inside a normal one.
    const a = ((reverse ? -i : i) / n) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/**
 * The corners run clockwise on screen, the same way as a normal circle, so the two merge when they
 * overlap in one fill.
 */
const rect = (x, y, w, h) => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];

function segment(x0, y0, x1, y1, width) {
  // A zero-length segment would divide by zero; using 1 instead collapses its four corners onto
  // one point, which fill draws as nothing.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  const nx = (-(y1 - y0) / len) * (width / 2);
  const ny = ((x1 - x0) / len) * (width / 2);
  return [
    [x0 + nx, y0 + ny],
    [x1 + nx, y1 + ny],
    [x1 - nx, y1 - ny],
    [x0 - nx, y0 - ny],
  ];
}

/**
 * Turns points about (cx, cy). The y axis points down, so a positive angle turns clockwise on
 * screen.
 */
function rotate(pts, cx, cy, angle) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return pts.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
}

function star(cx, cy, outer, inner, points) {
  const pts = [];
  // Corners alternate between the outer and inner radius, starting with an outer one straight up.
  // Five points give ten corners, 36 degrees apart.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = (i / (points * 2)) * Math.PI * 2 - Math.PI / 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** A tower with battlements and a pointed roof; its base sits on `by`. */
function tower(cx, by, s) {
  const w = 0.5 * s;
  const h = 2 * s;
  // The wall is 0.5 s wide and 2 s tall, and runs two pixels below the base so that no gap opens
  // where it meets the ground.
  const parts = [rect(cx - w / 2, by - h, w, h + 2)];
  for (let i = 0; i < 4; i++)
    parts.push(
      rect(cx - w / 2 - 0.06 * s + (i * (w + 0.12 * s)) / 3.5, by - h - 0.14 * s, 0.12 * s, 0.16 * s),
    );
  parts.push([
    [cx - w / 2 - 0.08 * s, by - h - 0.12 * s],
    [cx, by - h - 1.0 * s],
    [cx + w / 2 + 0.08 * s, by - h - 0.12 * s],
  ]);
  // The flagpole's foot is 0.95 s above the wall and the roof's tip 1.0 s, so the two overlap and
  // stay joined.
  parts.push(rect(cx - 0.012 * s, by - h - 1.35 * s, 0.024 * s, 0.4 * s));
  parts.push([
    [cx, by - h - 1.35 * s],
    [cx + 0.32 * s, by - h - 1.27 * s],
    [cx, by - h - 1.19 * s],
  ]);
  return parts;
}

function castle(cx, by, s) {
  const parts = [];
  parts.push(rect(cx - 1.6 * s, by - 1.0 * s, 3.2 * s, 1.0 * s + 2));
  for (let i = 0; i < 9; i++) parts.push(rect(cx - 1.6 * s + i * 0.38 * s, by - 1.13 * s, 0.2 * s, 0.15 * s));
  // The middle tower is half as tall again as the side ones, which stand near the two ends of the
  // wall.
  parts.push(...tower(cx, by, s * 1.2));
  parts.push(...tower(cx - 1.55 * s, by, s * 0.8));
  parts.push(...tower(cx + 1.55 * s, by, s * 0.8));
  return parts;
}

/**
 * Openings for castle, kept apart so they can be filled in a second colour. Both must be given the
 * same position and scale, or the lights slide off the towers.
 */
function castleWindows(cx, by, s) {
  return [
    rect(cx - 0.06 * s, by - 1.9 * s, 0.12 * s, 0.22 * s),
    rect(cx - 0.06 * s, by - 1.3 * s, 0.12 * s, 0.22 * s),
    rect(cx - 1.6 * s, by - 1.2 * s, 0.09 * s, 0.16 * s),
    rect(cx + 1.51 * s, by - 1.2 * s, 0.09 * s, 0.16 * s),
    rect(cx - 0.18 * s, by - 0.5 * s, 0.36 * s, 0.5 * s),
  ];
}

function crystals(cx, by, s) {
  // One five-sided crystal, built upright with shoulders at 80% of its height, then tilted about
  // its foot so that the cluster shares one base line.
  const one = (x, h, w, lean) =>
    rotate(
      [
        [x - w / 2, by],
        [x - w / 2, by - h * 0.8],
        [x, by - h],
        [x + w / 2, by - h * 0.8],
        [x + w / 2, by],
      ],
      x,
      by,
      lean,
    );
  return [
    one(cx, 2.2 * s, 0.55 * s, 0),
    one(cx - 0.5 * s, 1.5 * s, 0.45 * s, -0.35),
    one(cx + 0.55 * s, 1.7 * s, 0.45 * s, 0.3),
    one(cx - 0.95 * s, 0.9 * s, 0.35 * s, -0.7),
    one(cx + 1.0 * s, 1.0 * s, 0.35 * s, 0.65),
  ];
}

/**
 * Hull and two masts. The masts end 0.05 s below the deck line so they join the hull; the canvas
 * is drawn by sails with the same arguments.
 */
function ship(cx, by, s) {
  return [
    [
      [cx - 1.4 * s, by - 0.45 * s],
      [cx + 1.5 * s, by - 0.45 * s],
      [cx + 1.05 * s, by],
      [cx - 1.0 * s, by],
    ],
    rect(cx - 0.04 * s, by - 2.3 * s, 0.08 * s, 1.9 * s),
    rect(cx + 0.66 * s, by - 1.7 * s, 0.07 * s, 1.3 * s),
  ];
}

function sails(cx, by, s) {
  return [
    [
      [cx - 0.1 * s, by - 2.2 * s],
      [cx - 1.0 * s, by - 0.6 * s],
      [cx - 0.1 * s, by - 0.6 * s],
    ],
    [
      [cx + 0.1 * s, by - 2.0 * s],
      [cx + 0.6 * s, by - 0.7 * s],
      [cx + 0.1 * s, by - 0.7 * s],
    ],
    [
      [cx + 0.78 * s, by - 1.6 * s],
      [cx + 1.25 * s, by - 0.75 * s],
      [cx + 0.78 * s, by - 0.75 * s],
    ],
  ];
}

function banners(cx, by, s) {
  const parts = [];
  [-1.2, 0, 1.2].forEach((dx, i) => {
    // Pole heights, 2.6 s in the middle and 2.0 s at the sides, are repeated in pennants; change
    // them together or the cloth leaves its pole.
    const h = (i === 1 ? 2.6 : 2.0) * s;
    const x = cx + dx * s;
    parts.push(rect(x - 0.035 * s, by - h, 0.07 * s, h));
  });
  return parts;
}

function pennants(cx, by, s) {
  return [-1.2, 0, 1.2].map((dx, i) => {
    const h = (i === 1 ? 2.6 : 2.0) * s;
    // Starts at the right edge of the pole, half of its 0.07 s width from the centre.
    const x = cx + dx * s + 0.035 * s;
    return [
      [x, by - h + 0.05 * s],
      [x + 0.75 * s, by - h + 0.05 * s],
      [x + 0.55 * s, by - h + 0.38 * s],
      [x + 0.75 * s, by - h + 0.72 * s],
      [x, by - h + 0.72 * s],
    ];
  });
}

function volcano(cx, by, s) {
  return [
    [
      [cx - 3.2 * s, by],
      [cx - 0.45 * s, by - 2.0 * s],
      [cx - 0.2 * s, by - 1.9 * s],
      [cx, by - 2.02 * s],
      [cx + 0.25 * s, by - 1.9 * s],
      [cx + 0.5 * s, by - 2.0 * s],
      [cx + 3.4 * s, by],
    ],
  ];
}

/**
 * Two streams, each made of two segments that share an end point. The offsets follow the slopes
 * drawn by volcano for the same position and scale.
 */
function lava(cx, by, s) {
  return [
    segment(cx - 0.15 * s, by - 1.95 * s, cx - 0.6 * s, by - 1.1 * s, 0.07 * s),
    segment(cx - 0.6 * s, by - 1.1 * s, cx - 0.5 * s, by - 0.3 * s, 0.06 * s),
    segment(cx + 0.2 * s, by - 1.95 * s, cx + 0.8 * s, by - 0.9 * s, 0.06 * s),
    segment(cx + 0.8 * s, by - 0.9 * s, cx + 1.25 * s, by - 0.2 * s, 0.05 * s),
  ];
}

/**
 * A head and a flared body standing on `by`, plus gear chosen by `kind`: a staff and pointed hat
 * for the mage, a raised sword for the knight. Any other value, such as 'guard', gets the round
 * shape at the side.
 */
function hero(x, by, s, kind) {
  const parts = [
    circle(x, by - 1.62 * s, 0.17 * s),
    [
      [x - 0.18 * s, by - 1.42 * s],
      [x + 0.18 * s, by - 1.42 * s],
      [x + 0.34 * s, by],
      [x - 0.34 * s, by],
    ],
  ];
  if (kind === 'mage') {
    parts.push(segment(x + 0.42 * s, by + 0.02 * s, x + 0.36 * s, by - 2.0 * s, 0.06 * s));
    parts.push([
      [x - 0.22 * s, by - 1.7 * s],
      [x, by - 2.15 * s],
      [x + 0.22 * s, by - 1.7 * s],
    ]);
  } else if (kind === 'knight') {
    parts.push(segment(x - 0.3 * s, by - 0.9 * s, x - 0.75 * s, by - 2.1 * s, 0.07 * s));
    parts.push(segment(x - 0.45 * s, by - 1.1 * s, x - 0.2 * s, by - 1.2 * s, 0.06 * s));
  } else {
    parts.push(circle(x + 0.38 * s, by - 0.9 * s, 0.3 * s));
  }
  return parts;
}

function party(cx, by, s) {
  return [
    ...hero(cx - 0.95 * s, by, s * 0.9, 'mage'),
    ...hero(cx, by, s, 'knight'),
    ...hero(cx + 0.95 * s, by, s * 0.92, 'guard'),
  ];
}

function portalStones(cx, by, s) {
  return [
    circle(cx, by - 1.35 * s, 1.25 * s),
    circle(cx, by - 1.35 * s, 1.0 * s, true),
    rect(cx - 1.5 * s, by - 0.25 * s, 3.0 * s, 0.3 * s),
    rect(cx - 2.3 * s, by - 1.1 * s, 0.35 * s, 1.1 * s),
    rect(cx + 1.95 * s, by - 0.9 * s, 0.35 * s, 0.9 * s),
  ];
}

function sword(cx, cy, s, angle) {
  const blade = [
    [cx - 0.08 * s, cy + 0.6 * s],
    [cx - 0.08 * s, cy - 1.7 * s],
    [cx, cy - 1.95 * s],
    [cx + 0.08 * s, cy - 1.7 * s],
    [cx + 0.08 * s, cy + 0.6 * s],
  ];
  const guard = rect(cx - 0.42 * s, cy + 0.6 * s, 0.84 * s, 0.1 * s);
  const grip = rect(cx - 0.05 * s, cy + 0.7 * s, 0.1 * s, 0.42 * s);
  const pommel = circle(cx, cy + 1.17 * s, 0.09 * s);
  return [blade, guard, grip, pommel].map((p) => rotate(p, cx, cy, angle));
}

function shield(cx, cy, s) {
  const pts = [
    [cx - 0.8 * s, cy - 0.9 * s],
    [cx + 0.8 * s, cy - 0.9 * s],
  ];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    pts.push([
      cx + 0.8 * s * (1 - t) * Math.cos(t * 0.6),
      cy - 0.9 * s + 2.1 * s * Math.sin((t * Math.PI) / 2),
    ]);
  }
  for (let i = 16; i >= 0; i--) {
    const t = i / 16;
    pts.push([
      cx - 0.8 * s * (1 - t) * Math.cos(t * 0.6),
      cy - 0.9 * s + 2.1 * s * Math.sin((t * Math.PI) / 2),
    ]);
  }
  return [pts];
}

function obelisk(cx, by, s) {
  return [
    [
      [cx - 0.28 * s, by],
      [cx - 0.2 * s, by - 2.4 * s],
      [cx, by - 2.75 * s],
      [cx + 0.2 * s, by - 2.4 * s],
      [cx + 0.28 * s, by],
    ],
    rect(cx - 0.55 * s, by - 0.16 * s, 1.1 * s, 0.2 * s),
  ];
}

// ---------- scenes ----------

/**
 * One picture: sky, light source, ranges, optional lake, mist, then the page's emblem.
 * `t` picks a theme; `v` a variant so a page's illustration differs from its button.
 */
function scene(w, h, t, v = 0) {
  const c = new Canvas(w, h);
  const m = Math.min(w, h);
  c.sky(t.sky);
  if (t.stars) c.stars(Math.round((w * h) / 2600), t.seed + v, h * 0.6);
  const sx = w * (v ? 1 - t.sun[0] : t.sun[0]);
  const sy = h * t.sun[1];
  c.glow(sx, sy, m * t.sun[2] * 2.4, t.sun[3], 0.55);
  c.disc(sx, sy, m * t.sun[2], t.sun[4]);
  t.ranges.forEach((r, i) => c.ridge({ ...r, seed: t.seed * 7 + i * 13 + v * 101 }));
  if (t.lake) c.water(t.lake, t.ranges[t.ranges.length - 1].bottom ?? t.ranges[0].top, t.seed + 5);
  if (t.mist) c.mist(t.mist[0], 0.05, t.mist[1], 0.35);
  const s = m * (v ? 0.2 : 0.17);
  const ex = w * (v ? 0.38 : 0.62);
  const eb = h * t.ground;
  t.emblem(c, ex, eb, s);
  if (t.floor !== false) {
    const last = t.ranges[t.ranges.length - 1];
    c.ridge({
      base: t.ground + 0.05,
      amp: 0.1,
      freq: 1.3,
      sharp: 0,
      seed: t.seed + 3,
      top: last.top,
      bottom: last.bottom,
      under: t.ground + 0.004,
    });
  }
  c.vignette(0.35);
  return c;
}

const sil = '#0b0a14';

const themes = {
  custompage_1704529156_73d22d747a: {
    seed: 11,
    sky: [
      [0, '#1b2a5c'],
      [0.55, '#5a6fb0'],
      [0.8, '#f0c07a'],
      [1, '#f0c07a'],
    ],
    sun: [0.25, 0.62, 0.09, '#ffd27a', '#fff1c9'],
    ranges: [
      { base: 0.74, amp: 0.3, freq: 3, top: '#4d5a93', bottom: '#34406e' },
      { base: 0.86, amp: 0.22, freq: 4, top: '#27305a', bottom: '#141a36' },
    ],
    ground: 0.86,
    emblem: (c, x, b, s) => {
      c.fill(tower(x, b, s), sil);
      c.fill([rect(x - 0.05 * s, b - 1.5 * s, 0.1 * s, 0.22 * s)], '#ffd98a');
    },
  },
  custompage_1704529489_45488a39df: {
    seed: 23,
    sky: [
      [0, '#1a0f33'],
      [0.5, '#4b2a7a'],
      [0.78, '#c0648f'],
      [1, '#c0648f'],
    ],
    sun: [0.78, 0.3, 0.1, '#d9b8ff', '#f4ecff'],
    stars: true,
    ranges: [
      { base: 0.72, amp: 0.25, freq: 2.5, top: '#5a3a86', bottom: '#3a2560' },
      { base: 0.9, amp: 0.3, freq: 1.6, top: '#1d1233', bottom: '#0e0a1c', sharp: 0.1 },
    ],
    ground: 0.8,
    emblem: (c, x, b, s) => {
      c.fill(castle(x, b, s * 0.7), sil);
      c.fill(castleWindows(x, b, s * 0.7), '#ffcf7d');
    },
  },
  custompage_1704529489_320922a6c1: {
    seed: 37,
    sky: [
      [0, '#0f3b3a'],
      [0.55, '#3f8f74'],
      [0.85, '#d8f0b0'],
      [1, '#d8f0b0'],
    ],
    sun: [0.2, 0.35, 0.08, '#f6ffb8', '#ffffe8'],
    ranges: [
      { base: 0.7, amp: 0.2, freq: 2.2, top: '#3f7d5c', bottom: '#2c6147', sharp: 0.2 },
      { base: 0.84, amp: 0.18, freq: 3.5, top: '#1d4a36', bottom: '#0f2c20', sharp: 0.1 },
    ],
    ground: 0.88,
    emblem: (c, x, b, s) => {
      c.glow(x, b - s, s * 1.6, '#7dffd9', 0.5);
      c.fill(crystals(x, b, s), '#8ff5e0', 0.92);
      c.fill(crystals(x + 0.04 * s, b, s * 0.75), '#e6fff8', 0.55);
    },
  },
  custompage_1704529488_4d3e9b592c: {
    seed: 41,
    sky: [
      [0, '#0a2a4a'],
      [0.5, '#2f77a8'],
      [0.62, '#9fd3e6'],
      [1, '#9fd3e6'],
    ],
    sun: [0.72, 0.4, 0.07, '#fff0b0', '#fffbe8'],
    ranges: [{ base: 0.62, amp: 0.14, freq: 3, top: '#2e5f80', bottom: '#234c68', sharp: 0.3 }],
    lake: 0.62,
    ground: 0.8,
    floor: false,
    emblem: (c, x, b, s) => {
      c.fill(ship(x, b, s * 0.75), sil);
      c.fill(sails(x, b, s * 0.75), '#f2ead6');
    },
  },
  custompage_1704529488_ba57cc5f0b: {
    seed: 53,
    sky: [
      [0, '#3a0a14'],
      [0.5, '#a3262e'],
      [0.8, '#ffb36b'],
      [1, '#ffb36b'],
    ],
    sun: [0.3, 0.68, 0.13, '#ffcf7a', '#ffe9b8'],
    ranges: [
      { base: 0.76, amp: 0.22, freq: 2.8, top: '#7a1f2a', bottom: '#5a1420' },
      { base: 0.9, amp: 0.16, freq: 1.8, top: '#2a0810', bottom: '#16040a', sharp: 0.1 },
    ],
    ground: 0.86,
    emblem: (c, x, b, s) => {
      c.fill(banners(x, b, s), sil);
      c.fill(pennants(x, b, s), '#ffd36b');
    },
  },
  custompage_1704529487_77f22a4ae4: {
    seed: 67,
    sky: [
      [0, '#120606'],
      [0.5, '#4a1208'],
      [0.85, '#c2410c'],
      [1, '#c2410c'],
    ],
    sun: [0.15, 0.25, 0.05, '#ff8a3d', '#ffc58a'],
    stars: true,
    ranges: [{ base: 0.9, amp: 0.18, freq: 2, top: '#2a0c06', bottom: '#120402' }],
    ground: 0.92,
    emblem: (c, x, b, s) => {
      c.fill(volcano(x, b, s), '#1a0805');
      c.glow(x, b - 2.1 * s, s * 1.2, '#ff5a1f', 0.9);
      c.fill(lava(x, b, s), '#ff8a2a');
    },
  },
  custompage_1704529486_7be7739bf3: {
    seed: 71,
    sky: [
      [0, '#1f0d3a'],
      [0.5, '#6b2f8f'],
      [0.82, '#f08fc0'],
      [1, '#f08fc0'],
    ],
    sun: [0.5, 0.58, 0.16, '#ffb0de', '#ffe3f3'],
    ranges: [
      { base: 0.8, amp: 0.18, freq: 2.6, top: '#5b2a78', bottom: '#3d1a55' },
      { base: 0.92, amp: 0.12, freq: 1.2, top: '#1a0a26', bottom: '#0c0414', sharp: 0 },
    ],
    ground: 0.86,
    emblem: (c, x, b, s) => c.fill(party(x, b, s), sil),
  },
  custompage_1704529486_82fcccc9f2: {
    seed: 83,
    sky: [
      [0, '#07162e'],
      [0.5, '#2a5d8f'],
      [0.8, '#bfe6ff'],
      [1, '#bfe6ff'],
    ],
    sun: [0.82, 0.22, 0.06, '#cfeaff', '#ffffff'],
    stars: true,
    ranges: [
      { base: 0.7, amp: 0.32, freq: 3.2, top: '#dbeeff', bottom: '#7aa6cc', sharp: 0.8 },
      { base: 0.88, amp: 0.2, freq: 2.4, top: '#27496e', bottom: '#132a44' },
    ],
    ground: 0.88,
    emblem: (c, x, b, s) => {
      c.glow(x, b - 1.35 * s, s * 1.1, '#6fe3ff', 0.8);
      c.fill(portalStones(x, b, s * 0.8), '#0d1b2c');
    },
  },
  custompage_1704529485_5cbd142f0e: {
    seed: 97,
    sky: [
      [0, '#0c0f14'],
      [0.55, '#2f3a48'],
      [0.85, '#7b8796'],
      [1, '#7b8796'],
    ],
    sun: [0.3, 0.3, 0.07, '#d8dde6', '#f3f5f8'],
    ranges: [
      { base: 0.78, amp: 0.3, freq: 2.4, top: '#3b4656', bottom: '#262e3a' },
      { base: 0.92, amp: 0.15, freq: 3, top: '#14181f', bottom: '#0a0c10' },
    ],
    ground: 0.5,
    floor: false,
    emblem: (c, x, cy, s) => {
      c.glow(x, cy, s * 2, '#ffd36b', 0.35);
      c.fill([...sword(x, cy, s, -0.7), ...sword(x, cy, s, 0.7)], '#c9d2de');
      c.fill(shield(x, cy + 0.1 * s, s * 0.7), '#8a1c24');
      c.fill([star(x, cy + 0.15 * s, 0.3 * s, 0.13 * s, 5)], '#ffd36b');
    },
  },
  custompage_1704529485_1113a59057: {
    seed: 101,
    sky: [
      [0, '#2a1a05'],
      [0.5, '#a8681c'],
      [0.8, '#f6d38a'],
      [1, '#f6d38a'],
    ],
    sun: [0.22, 0.5, 0.12, '#fff0b8', '#fffae6'],
    ranges: [
      { base: 0.78, amp: 0.12, freq: 1.5, top: '#c98a3c', bottom: '#a86c2a', sharp: 0 },
      { base: 0.9, amp: 0.1, freq: 1.1, top: '#7a4a18', bottom: '#4a2a0a', sharp: 0 },
    ],
    ground: 0.84,
    emblem: (c, x, b, s) => {
      c.fill(obelisk(x, b, s), '#2a1606');
      c.fill([star(x + 1.7 * s, b - 2.7 * s, 0.55 * s, 0.12 * s, 4)], '#fff5d6');
    },
  },
};

// ---------- output ----------

const sizes = [];
function writePng(rel, canvas) {
  const file = join(outDir, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(canvas.w, canvas.h, canvas.toRgb8()));
  sizes.push([rel, statSync(file).size]);
}

const illustrationName = (i) => `file_${1704529520001 + i}.png`;

Object.entries(themes).forEach(([folder, t], i) => {
  writePng(`${folder}/file_1704529472778.png`, scene(800, 400, t));
  writePng(`${folder}/${illustrationName(i)}`, scene(720, 480, t, 1));
});

function dashboardHeader() {
  const c = new Canvas(1200, 800);
  c.sky([
    [0, '#0b1030'],
    [0.45, '#3a2d6e'],
    [0.72, '#d97a5a'],
    [1, '#d97a5a'],
  ]);
  c.stars(260, 5, 330);
  c.glow(860, 470, 260, '#ff9a5a', 0.6);
  c.disc(860, 470, 95, '#ffd9a0');
  c.ridge({ base: 0.7, amp: 0.3, freq: 3, seed: 2, top: '#5b3f7a', bottom: '#3e2a5a' });
  c.mist(0.66, 0.04, '#f0a58a', 0.3);
  c.ridge({ base: 0.84, amp: 0.26, freq: 2.2, seed: 9, top: '#24183e', bottom: '#140d26' });
  c.fill(castle(330, 640, 85), sil);
  c.fill(castleWindows(330, 640, 85), '#ffcf7d');
  c.ridge({
    base: 0.86,
    amp: 0.12,
    freq: 1.3,
    sharp: 0,
    seed: 31,
    top: '#1a1130',
    bottom: '#0c0818',
    under: 642 / 800,
  });
  c.vignette(0.3);
  return c;
}
writePng('file_1704529394679.png', dashboardHeader());

function homeBackground() {
  const c = new Canvas(1080, 1920);
  c.sky([
    [0, '#05061a'],
    [0.35, '#1c1850'],
    [0.62, '#5b2f78'],
    [0.8, '#e0825e'],
    [1, '#e0825e'],
  ]);
  c.stars(900, 3, 1200);
  // The JPEG gains nothing from stepped light, so the home picture keeps it smooth.
  c.glow(540, 430, 300, '#b9c8ff', 0.35, 0);
  c.disc(540, 430, 150, '#eef0ff');
  c.disc(590, 400, 28, '#d5d9f0', 0.6);
  c.disc(480, 480, 18, '#d5d9f0', 0.6);
  c.ridge({ base: 0.74, amp: 0.2, freq: 2.6, seed: 4, top: '#6a3a7e', bottom: '#4a2a62' });
  c.mist(0.7, 0.03, '#f3a27c', 0.35);
  c.ridge({ base: 0.84, amp: 0.16, freq: 3.3, seed: 8, top: '#2d1a44', bottom: '#1b1030' });
  c.fill(castle(540, 1520, 120), sil);
  c.fill(castleWindows(540, 1520, 120), '#ffcf7d');
  c.ridge({
    base: 0.84,
    amp: 0.1,
    freq: 1.3,
    sharp: 0,
    seed: 21,
    top: '#1d1232',
    bottom: '#0d0818',
    under: 1523 / 1920,
  });
  c.ridge({ base: 0.98, amp: 0.16, freq: 1.4, seed: 12, top: '#0a0614', bottom: '#040208', sharp: 0.1 });
  c.vignette(0.4, 0);
  return c;
}

// Lettering needs a font renderer, which ImageMagick brings; the scene itself is drawn here.
const magick = process.env.IMAGEMAGICK || '/usr/bin/convert';
const work = mkdtempSync(join(tmpdir(), 'quorvane-art-'));
try {
  const base = join(work, 'home.png');
  const bg = homeBackground();
  writeFileSync(base, encodePng(bg.w, bg.h, bg.toRgb8()));
  const jpg = join(outDir, 'file_1704529177438.jpg');
  const title = ['-gravity', 'north', '-font', 'URW-Bookman-Demi', '-pointsize', '150'];
  execFileSync(magick, [
    base,
    '(',
    '-size',
    '1080x1920',
    'xc:none',
    ...title,
    '-fill',
    '#ffb347',
    '-annotate',
    '+0+700',
    'QUORVANE',
    '-blur',
    '0x22',
    ')',
    '-composite',
    ...title,
    '-fill',
    '#2a1204',
    '-annotate',
    '+5+706',
    'QUORVANE',
    '-fill',
    '#ffe7a8',
    '-stroke',
    '#8a4b12',
    '-strokewidth',
    '3',
    '-annotate',
    '+0+700',
    'QUORVANE',
    '-stroke',
    'none',
    '-font',
    'URW-Bookman-Light',
    '-pointsize',
    '44',
    '-fill',
    '#f6e6c4',
    '-annotate',
    '+0+890',
    'A GUIDE TO THE REALM',
    '-gravity',
    'south',
    '-font',
    'URW-Bookman-Demi',
    '-pointsize',
    '64',
    '-fill',
    '#00000099',
    '-annotate',
    '+3+177',
    'Tap to start',
    '-fill',
    '#fff4dc',
    '-annotate',
    '+0+180',
    'Tap to start',
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-interlace',
    'JPEG',
    '-quality',
    '80',
    jpg,
  ]);
  sizes.push(['file_1704529177438.jpg', statSync(jpg).size]);
} finally {
  rmSync(work, { recursive: true, force: true });
}

for (const [rel, size] of sizes) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${rel}`);
