/** How long the page's own start picture stays under the app's first screen. */
export const startPictureOverlapMs = 1000;

/**
 * Takes away the start picture that the page draws before the app's code runs, once the app's
 * first screen has been drawn over it (with time to decode its own copy of the picture, so the
 * swap never shows a black frame).
 */
export function removeStartPictureLater(doc: Document = document): void {
  const picture = doc.getElementById('start-picture');
  if (!picture) return;
  const win = doc.defaultView ?? window;
  win.requestAnimationFrame(() => win.setTimeout(() => picture.remove(), startPictureOverlapMs));
}
