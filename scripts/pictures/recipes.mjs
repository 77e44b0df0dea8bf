// The recipes of the shipped pictures: each page's button picture and illustration, and the list
// of every picture with its file; the dashboards' pictures are in dashboardPictures.mjs.
import { dashboardHeader, homeBackground } from './dashboardPictures.mjs';
import { Painter } from './painter.mjs';
import {
  banners,
  castle,
  castleWindows,
  crystals,
  lava,
  obelisk,
  party,
  pennants,
  portalStones,
  rect,
  sails,
  shield,
  ship,
  star,
  sword,
  tower,
  sil,
  volcano,
} from './shapes.mjs';

/**
 * One picture: sky, light source, ranges, optional lake, mist, then the page's emblem.
 * `t` picks a theme; `v` a variant so a page's illustration differs from its button.
 */
function scene(w, h, t, v = 0) {
  const c = new Painter(w, h);
  // The shorter side sizes the sun and the emblem, so neither stretches with the format: it is 400
  // for an 800x400 button and 480 for a 720x480 illustration.
  const m = Math.min(w, h);
  c.sky(t.sky);
  // One star per 2600 square pixels: an 800x400 picture gets 123, a 720x480 one 133. Adding the
  // variant to the seed gives the two pictures of a page different seeds.
  if (t.stars) c.stars(Math.round((w * h) / 2600), t.seed + v, h * 0.6);
  // The variant mirrors the sun: 0.25 becomes 0.75, so x is 200 of 800 in the button and 540 of
  // 720 in the illustration. The emblem swaps sides too, from 0.62 to 0.38 of the width.
  const sx = w * (v ? 1 - t.sun[0] : t.sun[0]);
  const sy = h * t.sun[1];
  // The `sun` tuple is x, y, radius as a fraction of the shorter side, glow colour and disc
  // colour. The glow gets 2.4 times the disc's radius and goes first, so the disc lies on top of
  // it.
  c.glow(sx, sy, m * t.sun[2] * 2.4, t.sun[3], 0.55);
  c.disc(sx, sy, m * t.sun[2], t.sun[4]);
  // The seed depends on theme, range and variant, so no two ridges of one page share it: theme
  // seed 11 gives 77 and 90 for the button, 178 and 191 for the illustration. It follows the
  // spread, so a seed written in a range would be overridden.
  t.ranges.forEach((r, i) => c.ridge({ ...r, seed: t.seed * 7 + i * 13 + v * 101 }));
  // The water takes its colour from the last range, and falls back to the first range's top colour
  // if that range has no bottom.
  if (t.lake) c.water(t.lake, t.ranges[t.ranges.length - 1].bottom ?? t.ranges[0].top, t.seed + 5);
  if (t.mist) c.mist(t.mist[0], 0.05, t.mist[1], 0.35);
  // This is the unit that the emblem's shapes are measured in: 68 pixels for the button and 96 for
  // the illustration.
  const s = m * (v ? 0.2 : 0.17);
  const ex = w * (v ? 0.38 : 0.62);
  const eb = h * t.ground;
  // The emblem comes after the landscape and before the floor, so the strip drawn next can cover
  // its foot and make it stand in the ground.
  t.emblem(c, ex, eb, s);
  // A theme that says nothing gets a floor; only an explicit false leaves it out. The ship and the
  // crossed swords do so, because one sits on water and the other hangs at mid-height. The strip
  // reuses the last range's colours to blend into it.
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
  // The vignette comes last, when the emblem and floor are already in the picture.
  c.vignette(0.35);
  return c;
}

/**
 * Each key is the folder that the page's two pictures go to, and the order of the keys numbers the
 * illustrations. Places are fractions of the picture's size, so one theme serves both formats. An
 * emblem receives the painter, its x, its ground line and its unit size, in pixels.
 */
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
    // The window goes on after the silhouette, or the tower would hide it. It spans 1.28 to 1.5
    // units above the ground, inside the body, which is 2 units high.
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
    // Both shapes need the same 0.7 scale; with different ones the windows would slide off the
    // towers.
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
    // The glow lies behind the crystals, and a smaller, paler and weaker set over them makes their
    // cores look lit.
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
    // The hull's foot is at 0.8 of the height, below the lake's line at 0.62, so the ship is drawn
    // over the water.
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
    // Poles and cloths are worked out from the same x, base and size, which keeps each pennant on
    // its pole.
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
    // The glow is centred just above the crater, whose rim is about 2 units up. It comes between
    // cone and lava, so it lights the dark rim without washing over the streams.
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
    // The glow must come before the stones: it shows through the hole of the ring, while the
    // stones stay dark against it.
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
    // The third argument is the emblem's centre here, not its foot, since this theme's ground is
    // 0.5. The blades lean 0.7 radians (about 40 degrees) to either side, and the shield and then
    // the star cover their crossing.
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
    // The star has four rays, thin because its inner radius is 0.12 against 0.55 outside. It
    // stands level with the obelisk's tip, 1.7 units to the right.
    emblem: (c, x, b, s) => {
      c.fill(obelisk(x, b, s), '#2a1606');
      c.fill([star(x + 1.7 * s, b - 2.7 * s, 0.55 * s, 0.12 * s, 4)], '#fff5d6');
    },
  },
};

/**
 * Every picture by its path under the assets folder. `whole` lists what must be seen whole with
 * its horizontal span: the recipe fails when one leaves the part that every phone shows.
 */
export function pictures() {
  const out = [];
  // All button pictures share one file name and differ by folder. The illustrations count up in
  // the order of `themes`: the first ends in 20001, the third in 20003, so moving or inserting a
  // theme renames the files after it.
  Object.entries(themes).forEach(([folder, t], i) => {
    out.push({ path: `${folder}/file_1704529472778.png`, painter: scene(800, 400, t) });
    out.push({ path: `${folder}/file_${1704529520001 + i}.png`, painter: scene(720, 480, t, 1) });
  });
  out.push({ path: 'file_1704529394679.png', painter: dashboardHeader() });
  const home = homeBackground();
  // Only the horizontal limits are needed, so the second element of `seen` is skipped.
  const [left, , right] = home.seen;
  for (const [name, [l, r]] of home.whole) {
    // A span may touch the limits: with 100..500 visible, 100..500 passes and 99..500 throws. The
    // error ends the whole call, so no list is returned with a cropped home picture in it.
    if (l < left || r > right) {
      throw new Error(
        `The home picture's ${name} (${l}..${r}) leaves the part every phone shows (${left}..${right})`,
      );
    }
  }
  // This is the one entry with a `jpeg` value, matching its .jpg name.
  out.push({ path: 'file_1704529177438.jpg', painter: home.painter, jpeg: 80 });
  return out;
}
