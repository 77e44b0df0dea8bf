/** Screen orientations, as the phone names them. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sets the orientations the app allows; every request is recorded, failures are swallowed. */
export interface OrientationControl {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  readonly requests: readonly (readonly DeviceOrientation[])[];
}

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'portrait' | 'any') => Promise<void>;
};

export class BrowserOrientationControl implements OrientationControl {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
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
