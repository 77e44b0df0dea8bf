/*
 * Fires page events by hand against a faked visibilityState and compares the states that observers
 * heard. The faked getter reads a shared variable, so a test sets the variable first and
 * dispatches the event after it; "visibilitychange" itself does not say which way the page went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLifecycleState, BrowserAppLifecycle } from './lifecycle';

let visibility: DocumentVisibilityState = 'visible';

function fakeVisibility(): void {
  // An own property on document hides the inherited getter. It must be configurable, or the delete
  // after each test would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
}

function watch(lifecycle: BrowserAppLifecycle): AppLifecycleState[] {
  const heard: AppLifecycleState[] = [];
  lifecycle.addObserver({ onAppLifecycleChanged: (state) => heard.push(state) });
  return heard;
}

afterEach(() => {
  visibility = 'visible';
  delete (document as { visibilityState?: unknown }).visibilityState;
});

describe('BrowserAppLifecycle', () => {
  it('hidden is one "paused" however many events say so; visible again is one "resumed"', () => {
    fakeVisibility();
    const heard = watch(new BrowserAppLifecycle());
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // "freeze" and "pagehide" ask for "paused" again, which equals the current state, so moveTo
    // drops them.
    document.dispatchEvent(new Event('freeze'));
    window.dispatchEvent(new Event('pagehide'));
    expect(heard).toEqual(['paused']);
    // Unfrozen while still in the background: not yet back in the foreground.
    document.dispatchEvent(new Event('resume'));
    expect(heard).toEqual(['paused']);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pageshow'));
    expect(heard).toEqual(['paused', 'resumed']);
  });

  it('a page restored from the back-forward cache resumes', () => {
    fakeVisibility();
    const heard = watch(new BrowserAppLifecycle());
    // The variable stays "visible" here: "pagehide" pauses without reading it, and "pageshow"
    // reads it and resumes.
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
    expect(heard).toEqual(['paused', 'resumed']);
  });

  it('a page that starts in the background is paused from the start, for every observer, and its first showing resumes', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    visibility = 'hidden';
    fakeVisibility();
    const lifecycle = new BrowserAppLifecycle();
    // Added first, so that without the catch in tell its error would keep the next two observers
    // from hearing the resume.
    lifecycle.addObserver({
      onAppLifecycleChanged: () => {
        throw new Error('observer failed');
      },
    });
    const first = watch(lifecycle);
    const later = watch(lifecycle);
    expect([first, later]).toEqual([['paused'], ['paused']]);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect([first, later]).toEqual([
      ['paused', 'resumed'],
      ['paused', 'resumed'],
    ]);
    // Joining in the foreground is not news.
    expect(watch(lifecycle)).toEqual([]);
  });
});
