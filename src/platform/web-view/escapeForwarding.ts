/** Escape inside the page is the back key of the app around it: it goes to the frame's window. */
export function forwardEscape(frame: HTMLIFrameElement): void {
  const host = frame.ownerDocument.defaultView;
  host?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
}
