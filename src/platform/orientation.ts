/** Screen orientations, as the phone names them. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sets the orientations the app allows; the latest requests are recorded, failures are swallowed. */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  readonly requests: readonly (readonly DeviceOrientation[])[];
}

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait' | 'any') => Promise<void>;
};

/** How many of the latest requests are kept: enough for tests, bounded over a long run. */
export const keptOrientationRequests = 200;

export class BrowserOrientationControl implements OrientationControl {
  /** The latest requests, oldest first. */
  readonly requests: (readonly DeviceOrientation[])[] = [];

  constructor(private readonly keep: number = keptOrientationRequests) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
    if (this.requests.length > this.keep) this.requests.splice(0, this.requests.length - this.keep);
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    try {
      const orientation = screen.orientation as LockableOrientation | undefined;
      if (!orientation) return;
      // Browsers allow locking only in fullscreen or installed apps; elsewhere this fails.
      if (portraitOnly) await orientation.lock?.('portrait');
      else orientation.unlock();
    } catch {
      // The browser refused; the app works in any orientation.
    }
  }
}

export const orientationControl = new BrowserOrientationControl();
