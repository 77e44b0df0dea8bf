// Emblems and props as contours in pixel space: lists of [x, y] points, filled with non-zero
// winding, so parts may overlap and a reversed inner contour cuts a hole.

export function circle(cx, cy, r, reverse = false) {
  const pts = [];
  // At least 24 points keep small circles round; larger ones get a point about every 8 pixels of
  // outline, so a radius of 100 gives 80 points.
  const n = Math.max(24, Math.ceil(r * 0.8));
  for (let i = 0; i < n; i++) {
    // Walking the angles backwards reverses the winding, which is what lets a circle cut a hole in
    // another. The loop stops before a full turn, so the first point isn't repeated.
    const a = ((reverse ? -i : i) / n) * Math.PI * 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

export const rect = (x, y, w, h) => [
  [x, y],
  [x + w, y],
  [x + w, y + h],
  [x, y + h],
];

export function segment(x0, y0, x1, y1, width) {
  // The fallback to 1 avoids a division by zero when both ends coincide; the contour then has no
  // area.
  const len = Math.hypot(x1 - x0, y1 - y0) || 1;
  // (nx, ny) is half the width at right angles to the line. From (0,0) to (10,0) with width 2 it
  // is (0,1), giving the corners (0,1), (10,1), (10,-1) and (0,-1).
  const nx = (-(y1 - y0) / len) * (width / 2);
  const ny = ((x1 - x0) / len) * (width / 2);
  return [
    [x0 + nx, y0 + ny],
    [x1 + nx, y1 + ny],
    [x1 - nx, y1 - ny],
    [x0 - nx, y0 - ny],
  ];
}

export function rotate(pts, cx, cy, angle) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // As y grows downwards, a positive angle turns clockwise on screen: (10,0) turned by a quarter
  // about the origin lands on (0,10), below it. Winding is kept, so holes survive the turn.
  return pts.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
}

export function star(cx, cy, outer, inner, points) {
  const pts = [];
  // Each ray takes two points, outer then inner, so 5 rays make 10 points. The quarter turn taken
  // off the angle puts the first ray straight up.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = (i / (points * 2)) * Math.PI * 2 - Math.PI / 2;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/** A tower with battlements and a pointed roof; its base sits on `by`. */
export function tower(cx, by, s) {
  const w = 0.5 * s;
  const h = 2 * s;
  // The body runs 2 pixels below its base line, so no gap opens at the ground. That margin is in
  // pixels and doesn't grow with `s`.
  const parts = [rect(cx - w / 2, by - h, w, h + 2)];
  // Four battlements start 0.06 s outside the left wall, about 0.177 s apart. Each reaches 0.02 s
  // down into the body so that no seam shows.
  for (let i = 0; i < 4; i++)
    parts.push(
      rect(cx - w / 2 - 0.06 * s + (i * (w + 0.12 * s)) / 3.5, by - h - 0.14 * s, 0.12 * s, 0.16 * s),
    );
  // The eaves overhang each wall by 0.08 s, and the tip is 3 s above the base.
  parts.push([
    [cx - w / 2 - 0.08 * s, by - h - 0.12 * s],
    [cx, by - h - 1.0 * s],
    [cx + w / 2 + 0.08 * s, by - h - 0.12 * s],
  ]);
  // The flagpole's foot is sunk 0.05 s below the roof's tip to join it. Its top, 3.35 s above the
  // base, is the tower's full height.
  parts.push(rect(cx - 0.012 * s, by - h - 1.35 * s, 0.024 * s, 0.4 * s));
  parts.push([
    [cx, by - h - 1.35 * s],
    [cx + 0.32 * s, by - h - 1.27 * s],
    [cx, by - h - 1.19 * s],
  ]);
  return parts;
}

export function castle(cx, by, s) {
  const parts = [];
  parts.push(rect(cx - 1.6 * s, by - 1.0 * s, 3.2 * s, 1.0 * s + 2));
  // Nine battlements at steps of 0.38 s run from -1.6 s to 1.64 s, spanning the wall's whole
  // width.
  for (let i = 0; i < 9; i++) parts.push(rect(cx - 1.6 * s + i * 0.38 * s, by - 1.13 * s, 0.2 * s, 0.15 * s));
  // The scales make the middle tower's body 2.4 s high and the side ones 1.6 s. The side towers
  // stand over the wall's ends and hide its corners.
  parts.push(...tower(cx, by, s * 1.2));
  parts.push(...tower(cx - 1.55 * s, by, s * 0.8));
  parts.push(...tower(cx + 1.55 * s, by, s * 0.8));
  return parts;
}

export function castleWindows(cx, by, s) {
  // These offsets follow the towers in `castle`: two windows in the middle one, one in each side
  // tower at about 1.555 s from the centre, and the gate down to the ground. Moving a tower there
  // means moving its windows here.
  return [
    rect(cx - 0.06 * s, by - 1.9 * s, 0.12 * s, 0.22 * s),
    rect(cx - 0.06 * s, by - 1.3 * s, 0.12 * s, 0.22 * s),
    rect(cx - 1.6 * s, by - 1.2 * s, 0.09 * s, 0.16 * s),
    rect(cx + 1.51 * s, by - 1.2 * s, 0.09 * s, 0.16 * s),
    rect(cx - 0.18 * s, by - 0.5 * s, 0.36 * s, 0.5 * s),
  ];
}

export function crystals(cx, by, s) {
  // Each crystal is turned about the middle of its foot, so it leans without leaving its place on
  // the ground. A negative lean goes left.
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
  // The outer crystals are shorter and lean further, from 0 in the middle to about 0.7 radians at
  // the edges, so the cluster fans out.
  return [
    one(cx, 2.2 * s, 0.55 * s, 0),
    one(cx - 0.5 * s, 1.5 * s, 0.45 * s, -0.35),
    one(cx + 0.55 * s, 1.7 * s, 0.45 * s, 0.3),
    one(cx - 0.95 * s, 0.9 * s, 0.35 * s, -0.7),
    one(cx + 1.0 * s, 1.0 * s, 0.35 * s, 0.65),
  ];
}

export function ship(cx, by, s) {
  // The hull's flat bottom lies on `by`. Both masts end 0.4 s above it, 0.05 s below the deck
  // line, so they join the hull.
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

export function sails(cx, by, s) {
  // The sails are kept apart from the hull so that they can take another colour. They start 0.05
  // to 0.06 s beside the masts, which leaves a thin gap along each.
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

export function banners(cx, by, s) {
  const parts = [];
  // The offsets and heights here, with the middle pole at 2.6 s and the others at 2.0 s, must
  // match those in `pennants`, or the cloths come off their poles.
  [-1.2, 0, 1.2].forEach((dx, i) => {
    const h = (i === 1 ? 2.6 : 2.0) * s;
    const x = cx + dx * s;
    parts.push(rect(x - 0.035 * s, by - h, 0.07 * s, h));
  });
  return parts;
}

export function pennants(cx, by, s) {
  return [-1.2, 0, 1.2].map((dx, i) => {
    const h = (i === 1 ? 2.6 : 2.0) * s;
    // Half the pole's width of 0.07 s is added, so the cloth begins at the pole's right edge.
    const x = cx + dx * s + 0.035 * s;
    // The third point is pulled in from 0.75 s to 0.55 s, about halfway down, which cuts the
    // swallowtail.
    return [
      [x, by - h + 0.05 * s],
      [x + 0.75 * s, by - h + 0.05 * s],
      [x + 0.55 * s, by - h + 0.38 * s],
      [x + 0.75 * s, by - h + 0.72 * s],
      [x, by - h + 0.72 * s],
    ];
  });
}

export function volcano(cx, by, s) {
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

export function lava(cx, by, s) {
  // Each stream is two segments that share a joint, so it bends without a break, and the lower
  // segment is thinner.
  return [
    segment(cx - 0.15 * s, by - 1.95 * s, cx - 0.6 * s, by - 1.1 * s, 0.07 * s),
    segment(cx - 0.6 * s, by - 1.1 * s, cx - 0.5 * s, by - 0.3 * s, 0.06 * s),
    segment(cx + 0.2 * s, by - 1.95 * s, cx + 0.8 * s, by - 0.9 * s, 0.06 * s),
    segment(cx + 0.8 * s, by - 0.9 * s, cx + 1.25 * s, by - 0.2 * s, 0.05 * s),
  ];
}

/**
 * A figure is a head and a widening robe, about 1.8 s tall without its gear. The kind adds only
 * the gear; a kind other than 'mage' or 'knight' gets the round shield, which is how 'guard' is
 * drawn.
 */
export function hero(x, by, s, kind) {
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
    // The hat's brim is 1.7 s up, below the top of the head at 1.79 s, so the two merge.
    parts.push([
      [x - 0.22 * s, by - 1.7 * s],
      [x, by - 2.15 * s],
      [x + 0.22 * s, by - 1.7 * s],
    ]);
  } else if (kind === 'knight') {
    // A long raised blade, then a short crosspiece near its lower end.
    parts.push(segment(x - 0.3 * s, by - 0.9 * s, x - 0.75 * s, by - 2.1 * s, 0.07 * s));
    parts.push(segment(x - 0.45 * s, by - 1.1 * s, x - 0.2 * s, by - 1.2 * s, 0.06 * s));
  } else {
    parts.push(circle(x + 0.38 * s, by - 0.9 * s, 0.3 * s));
  }
  return parts;
}

export function party(cx, by, s) {
  // The knight in the middle is full size and the others slightly smaller, so the group has a
  // peak.
  return [
    ...hero(cx - 0.95 * s, by, s * 0.9, 'mage'),
    ...hero(cx, by, s, 'knight'),
    ...hero(cx + 0.95 * s, by, s * 0.92, 'guard'),
  ];
}

export function portalStones(cx, by, s) {
  // The second circle runs backwards, so the windings cancel inside it and leave a ring 0.25 s
  // thick. Without the reversal the ring would fill solid. The slab covers the ring's lowest part,
  // and two standing stones flank it.
  return [
    circle(cx, by - 1.35 * s, 1.25 * s),
    circle(cx, by - 1.35 * s, 1.0 * s, true),
    rect(cx - 1.5 * s, by - 0.25 * s, 3.0 * s, 0.3 * s),
    rect(cx - 2.3 * s, by - 1.1 * s, 0.35 * s, 1.1 * s),
    rect(cx + 1.95 * s, by - 0.9 * s, 0.35 * s, 0.9 * s),
  ];
}

export function sword(cx, cy, s, angle) {
  // The sword is built upright with its point up, then every part is turned about (cx, cy), a
  // point on the blade. Two swords given the same centre therefore cross there.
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

export function shield(cx, cy, s) {
  const pts = [
    [cx - 0.8 * s, cy - 0.9 * s],
    [cx + 0.8 * s, cy - 0.9 * s],
  ];
  // The right edge runs from the top corner to the point at 1.2 s below the centre. Halfway, at t
  // = 0.5, it is about 0.38 s to the right and 0.58 s down, which gives the bulging side.
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    pts.push([
      cx + 0.8 * s * (1 - t) * Math.cos(t * 0.6),
      cy - 0.9 * s + 2.1 * s * Math.sin((t * Math.PI) / 2),
    ]);
  }
  // The left edge is the mirror image, walked back up from the point so that the outline stays one
  // loop. Walking it downwards would make the contour cross itself.
  for (let i = 16; i >= 0; i--) {
    const t = i / 16;
    pts.push([
      cx - 0.8 * s * (1 - t) * Math.cos(t * 0.6),
      cy - 0.9 * s + 2.1 * s * Math.sin((t * Math.PI) / 2),
    ]);
  }
  return [pts];
}

export function obelisk(cx, by, s) {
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

/** The colour of every silhouette. */
export const sil = '#0b0a14';
