// The drawing kit of the pictures: a flat-art painter over a Skia canvas. Lights, haloes and the
// vignette are stepped into rings, so that large flat regions keep the PNGs small.
import { createCanvas, GlobalFonts, Path2D } from '@napi-rs/canvas';

/** A seeded generator of numbers in [0, 1): the same seed draws the same picture. */
export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Smooth 1-D value noise in [0, 1]. */
export function noise(seed) {
  const rand = rng(seed);
  const table = Array.from({ length: 512 }, rand);
  return (x) => {
    const i = Math.floor(x);
    const f = x - i;
    const t = f * f * (3 - 2 * f);
    const a = table[((i % 512) + 512) % 512];
    const b = table[(((i + 1) % 512) + 512) % 512];
    return a + (b - a) * t;
  };
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const rgba = (hex, alpha) => `rgba(${rgb(hex).join(', ')}, ${clamp01(alpha)})`;
const packed = (px, i) => (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
const mix = (a, b, t) => `rgb(${rgb(a).map((v, i) => Math.round(v + (rgb(b)[i] - v) * t))})`;

/** Registers a font file under a family name, failing plainly when it is not installed. */
export function useFont(path, family) {
  if (!GlobalFonts.registerFromPath(path, family)) throw new Error(`Font not found: ${path}`);
}

/*
 * Skia dithers its gradients, which scatters noise that the PNG filters cannot predict, so the
 * painter uses none: shading goes in flat rows, and lights are worked out per pixel.
 */
export class Painter {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.canvas = createCanvas(w, h);
    this.ctx = this.canvas.getContext('2d');
    this.ctx.imageSmoothingEnabled = false;
    /** Light beyond white, by pixel index: the colour it was seen on and how much per channel. */
    this.overflow = new Map();
  }

  /** Fills each row with `colourAt(y)` (a CSS colour, or none to skip the row). */
  rows(y0, y1, colourAt) {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, Math.ceil(y1)); y++) {
      const colour = colourAt(y);
      if (!colour) continue;
      this.ctx.fillStyle = colour;
      this.ctx.fillRect(0, y, this.w, 1);
    }
  }

  /** Vertical gradient through [t, colour] stops, t from 0 (top row) to 1 (bottom row). */
  sky(stops) {
    this.rows(0, this.h, (y) => {
      const t = y / (this.h - 1);
      let k = 0;
      while (k < stops.length - 2 && t > stops[k + 1][0]) k++;
      const [t0, c0] = stops[k];
      const [t1, c1] = stops[k + 1];
      return mix(c0, c1, clamp01((t - t0) / (t1 - t0)));
    });
  }

  /**
   * Runs `shade(x, y, px, i)` on every pixel of a region, px[i] being its red byte, and puts the
   * result back: for lights and shading that must round once, not once per layer or ring.
   */
  pixels(x0, y0, x1, y1, shade) {
    [x0, y0] = [Math.max(0, Math.floor(x0)), Math.max(0, Math.floor(y0))];
    [x1, y1] = [Math.min(this.w, Math.ceil(x1)), Math.min(this.h, Math.ceil(y1))];
    if (x1 <= x0 || y1 <= y0) return;
    const image = this.ctx.getImageData(x0, y0, x1 - x0, y1 - y0);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) shade(x, y, image.data, ((y - y0) * (x1 - x0) + x - x0) * 4);
    }
    this.ctx.putImageData(image, x0, y0);
  }

  /** Soft additive light, for suns, moons, lava and magic: strength · e^(−d²/r²), in rings. */
  glow(cx, cy, r, colour, strength, steps = 28) {
    const col = rgb(colour);
    const reach = r * 2.4;
    this.pixels(cx - reach, cy - reach, cx + reach, cy + reach, (x, y, px, i) => {
      const raw = strength * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (r * r));
      // Stepped into rings: a flat-art halo, and flat regions keep the PNGs small.
      const k = steps ? Math.round(raw * steps) / steps : raw;
      if (k < 0.002) return;
      const prior = packed(px, i);
      const over = [0, 1, 2].map((c) => Math.max(0, px[i + c] + col[c] * k - 255));
      for (let c = 0; c < 3; c++) px[i + c] = Math.min(255, Math.round(px[i + c] + col[c] * k));
      // Light beyond white is kept for the vignette, which darkens it from its full strength, so
      // the heart of a strong light stays white. Whatever is painted over the pixel drops it.
      const before = this.overflow.get(y * this.w + x);
      const kept = before?.seen === prior ? before.over : [0, 0, 0];
      if (before || over.some((v) => v > 0)) {
        this.overflow.set(y * this.w + x, { seen: packed(px, i), over: over.map((v, c) => v + kept[c]) });
      }
    });
  }

  disc(cx, cy, r, colour, alpha = 1) {
    const path = new Path2D();
    path.arc(cx, cy, r, 0, Math.PI * 2);
    this.paint(path, colour, alpha);
  }

  stars(count, seed, maxY) {
    const rand = rng(seed);
    const dot = (x, y, k) => {
      if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
      this.ctx.fillStyle = `rgba(255, 247, 224, ${k})`;
      this.ctx.fillRect(x, y, 1, 1);
    };
    for (let n = 0; n < count; n++) {
      const x = Math.floor(rand() * this.w);
      const y = Math.floor(rand() * maxY);
      const b = 0.35 + rand() * 0.65;
      const big = rand() < 0.12;
      dot(x, y, b);
      if (big)
        for (const [dx, dy] of [
          [1, 0],
          [-1, 0],
          [0, 1],
          [0, -1],
        ])
          dot(x + dx, y + dy, b * 0.5);
    }
  }

  /** A mountain or hill range: fills below a noisy skyline, shading downward. */
  ridge({ base, amp, freq, seed, top, bottom, sharp = 0.5, under = 1 }) {
    const n = noise(seed);
    const path = new Path2D();
    path.moveTo(0, this.h);
    for (let x = 0; x < this.w; x++) {
      const u = x / this.w;
      let v = 0;
      let a = 1;
      let f = freq;
      for (let o = 0; o < 5; o++) {
        const s = n(u * f + o * 17.3);
        v += a * (sharp > 0 ? (1 - Math.abs(s * 2 - 1)) * sharp + s * (1 - sharp) : s);
        a *= 0.5;
        f *= 2.1;
      }
      // `under` keeps the crest at or above a line, so a foreground hill can hide an emblem's foot.
      const crest = Math.min(under * this.h, base * this.h - amp * this.h * (v / 1.9));
      if (x === 0) path.lineTo(0, crest);
      path.lineTo(x + 0.5, crest);
      if (x === this.w - 1) path.lineTo(this.w, crest);
    }
    path.lineTo(this.w, this.h);
    path.closePath();
    // Shaded by height in the picture, not by distance from the crest, so rows stay uniform.
    this.ctx.save();
    this.ctx.clip(path, 'nonzero');
    const from = base - amp * 0.5;
    this.rows(0, this.h, (y) => mix(top, bottom ?? top, clamp01((y / this.h - from) / (1 - from))));
    this.ctx.restore();
  }

  /** A band of mist: colour fading in and out around row fraction `at`. */
  mist(at, width, colour, strength) {
    this.rows(0, this.h, (y) => {
      const d = (y / this.h - at) / width;
      const k = strength * Math.exp(-d * d);
      return k < 0.003 ? undefined : rgba(colour, k);
    });
  }

  /** Mirrors everything above `horizon` into a darker, rippled lake below it. */
  water(horizon, tint, seed) {
    const hy = Math.floor(horizon * this.h);
    const n = noise(seed);
    const above = createCanvas(this.w, hy);
    above.getContext('2d').drawImage(this.canvas, 0, 0);
    const ctx = this.ctx;
    for (let y = hy; y < this.h; y++) {
      const dist = y - hy;
      const src = Math.max(0, hy - 1 - dist);
      const shift = Math.round(n(dist * 0.09) * 6 - 3);
      ctx.drawImage(above, 0, src, this.w, 1, shift, y, this.w, 1);
      // The ripple's shift leaves a gap at one edge: the edge pixel of the row fills it.
      if (shift > 0) ctx.drawImage(above, 0, src, 1, 1, 0, y, shift, 1);
      if (shift < 0) ctx.drawImage(above, this.w - 1, src, 1, 1, this.w + shift, y, -shift, 1);
      ctx.fillStyle = rgba(tint, 0.45 + 0.35 * (dist / (this.h - hy)));
      ctx.fillRect(0, y, this.w, 1);
    }
  }

  /** Darkens towards the corners along ellipses that follow the picture's shape. */
  vignette(strength, steps = 32) {
    const overflow = this.overflow;
    this.pixels(0, 0, this.w, this.h, (x, y, px, i) => {
      const dx = x / this.w - 0.5;
      const dy = y / this.h - 0.5;
      const raw = strength * Math.min(1, (dx * dx + dy * dy) * 2.2);
      const k = 1 - (steps ? Math.round(raw * steps) / steps : raw);
      const light = overflow.get(y * this.w + x);
      const still = light?.seen === packed(px, i);
      for (let c = 0; c < 3; c++) {
        px[i + c] = Math.min(255, Math.round((px[i + c] + (still ? light.over[c] : 0)) * k));
      }
    });
  }

  /** Fills contours with non-zero winding, anti-aliased. */
  fill(contours, colour, alpha = 1) {
    const path = new Path2D();
    for (const pts of contours) {
      pts.forEach(([x, y], i) => (i ? path.lineTo(x, y) : path.moveTo(x, y)));
      path.closePath();
    }
    this.paint(path, colour, alpha);
  }

  paint(path, style, alpha = 1) {
    this.ctx.save();
    this.ctx.globalAlpha = alpha;
    this.ctx.fillStyle = style;
    this.ctx.fill(path, 'nonzero');
    this.ctx.restore();
  }

  png() {
    return this.canvas.toBuffer('image/png');
  }

  jpeg(quality) {
    return this.canvas.toBuffer('image/jpeg', quality);
  }
}

/** The horizontal extent [left, right] of the ink of contours. */
export function inkSpan(contours) {
  const xs = contours.flat().map(([x]) => x);
  return [Math.min(...xs), Math.max(...xs)];
}
