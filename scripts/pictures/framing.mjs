// What a cover fit shows of a picture: the screen's shape decides which part is cut away.

/** The phone shapes (width ÷ height) that the pictures are drawn for: 9:16 to 9:21. */
export const phoneShapes = [9 / 16, 9 / 21];

/**
 * The part [left, top, right, bottom] of a w × h picture that a box of the given shape shows when
 * the picture covers it, centred.
 */
export function coverWindow(w, h, shape) {
  if (w / h > shape) {
    const seen = h * shape;
    return [(w - seen) / 2, 0, (w + seen) / 2, h];
  }
  const seen = w / shape;
  return [0, (h - seen) / 2, w, (h + seen) / 2];
}

/**
 * The part that boxes of every shape between the given ones all show. Windows narrow steadily as
 * the shape moves away from the picture's own, so the two ends decide it.
 */
export function sharedWindow(w, h, shapes) {
  const windows = shapes.map((shape) => coverWindow(w, h, shape));
  return [
    Math.max(...windows.map((v) => v[0])),
    Math.max(...windows.map((v) => v[1])),
    Math.min(...windows.map((v) => v[2])),
    Math.min(...windows.map((v) => v[3])),
  ];
}
