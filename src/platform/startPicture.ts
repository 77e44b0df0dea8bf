import { afterNextPaint } from './frames';

/** How long the page's own start picture waits at most for the app's first screen. */
export const startPictureLimitMs = 10_000;

function decoded(url: string | undefined, doc: Document): Promise<void> {
  if (!url) return Promise.resolve();
  const image = doc.createElement('img');
  image.src = url;
  return typeof image.decode === 'function' ? image.decode().catch(() => {}) : Promise.resolve();
}

/**
 * Takes away the start picture that the page draws before the app's code runs, once the app's
 * first screen lies over it and the picture is decoded for it too, so the swap never shows a
 * black frame. After the time limit it goes anyway.
 */
export function removeStartPictureWhenCovered(doc: Document = document): void {
  const picture = doc.getElementById('start-picture');
  const win = doc.defaultView;
  if (!picture || !win) return;
  const url = /url\(["']?(.*?)["']?\)/.exec(win.getComputedStyle(picture).backgroundImage)?.[1];
  const ready = decoded(url, doc);
  const startedAt = Date.now();
  const afterTwoFrames = () =>
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => picture.remove()));
  const check = () => {
    if (doc.querySelector('#root .route-layer') || Date.now() - startedAt >= startPictureLimitMs) {
      void ready.then(afterTwoFrames);
    } else {
      win.requestAnimationFrame(check);
    }
  };
  check();
}

/**
 * Settles once the app's first screen has been painted, or at the time limit, so that work which
 * waits for it (the crash-report client's fetch) still starts when no screen is ever drawn.
 */
export function whenFirstScreenDrawn(doc: Document = document): Promise<void> {
  const win = doc.defaultView;
  if (!win) return Promise.resolve();
  return new Promise((done) => {
    const startedAt = Date.now();
    // Frames do not run in a hidden tab; the limit holds there too.
    win.setTimeout(done, startPictureLimitMs);
    const check = () => {
      if (doc.querySelector('#root .route-layer') || Date.now() - startedAt >= startPictureLimitMs) {
        // The frame being made now holds the screen.
        afterNextPaint(done, undefined, win);
      } else {
        win.requestAnimationFrame(check);
      }
    };
    check();
  });
}
