// The dashboards' pictures: the content dashboard's header, and the home dashboard's background
// with its lettering, kept inside the part of the picture that every phone shows.
import { castle, castleWindows, sil } from './shapes.mjs';
import { Painter, inkSpan, useFont } from './painter.mjs';
import { phoneShapes, sharedWindow } from './framing.mjs';

/** The content dashboard's header. */
export function dashboardHeader() {
  const c = new Painter(1200, 800);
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
/**
 * The home dashboard's background: the scene, then its lettering. Returns the painter, the part
 * that every phone shows, and the spans of what must be seen whole.
 */
export function homeBackground() {
  const c = new Painter(1080, 1920);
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
  const keep = castle(540, 1520, 120);
  c.fill(keep, sil);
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
  const seen = sharedWindow(c.w, c.h, phoneShapes);
  const lettering = homeLettering(c, seen[2] - seen[0]);
  return {
    painter: c,
    seen,
    whole: [['moon', [540 - 150, 540 + 150]], ['castle', inkSpan(keep)], ...lettering],
  };
}

const bookman = '/usr/share/fonts/opentype/urw-base35/URWBookman';
const demi = 'Quorvane Bookman Demi';
const light = 'Quorvane Bookman Light';

/**
 * The title, its line and the call to tap, centred. The title is as large as 150 px allows within
 * `room`, the width that every phone shows, less a margin for its stroke, shadow and glow.
 * Returns the ink span of each line.
 */
function homeLettering(c, room) {
  useFont(`${bookman}-Demi.otf`, demi);
  useFont(`${bookman}-Light.otf`, light);
  const ctx = c.ctx;
  const cx = c.w / 2;
  const spans = [];
  const line = (name, text, family, size, baseline, paint) => {
    ctx.font = `${size}px "${family}"`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'alphabetic';
    const m = ctx.measureText(text);
    let [left, right] = [Infinity, -Infinity];
    paint((dx, dy, fill, stroke) => {
      const grow = stroke ? 1.5 : 0;
      left = Math.min(left, cx + dx - m.actualBoundingBoxLeft - grow);
      right = Math.max(right, cx + dx + m.actualBoundingBoxRight + grow);
      ctx.fillStyle = fill;
      ctx.fillText(text, cx + dx, baseline + dy);
      if (!stroke) return;
      ctx.strokeStyle = stroke;
      ctx.lineWidth = grow * 2;
      ctx.strokeText(text, cx + dx, baseline + dy);
    });
    spans.push([name, [left, right]]);
  };
  const title = 'QUORVANE';
  ctx.font = `150px "${demi}"`;
  const m = ctx.measureText(title);
  const ink = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
  const size = Math.min(150, Math.floor((150 * (room - 2 * titleMargin)) / ink));
  line('title', title, demi, size, 867, (draw) => {
    ctx.save();
    ctx.filter = 'blur(22px)';
    draw(0, 0, '#ffb347');
    ctx.restore();
    draw(5, 6, '#2a1204');
    draw(0, 0, '#ffe7a8', '#8a4b12');
  });
  line('line', 'A GUIDE TO THE REALM', light, 44, 937, (draw) => draw(0, 0, '#f6e6c4'));
  line('call', 'Tap to start', demi, 64, 1720, (draw) => {
    draw(3, 3, 'rgba(0, 0, 0, 0.6)');
    draw(0, 0, '#fff4dc');
  });
  return spans;
}

/** Room left and right of the title's ink, for its stroke, its shadow and some of its glow. */
const titleMargin = 32;
