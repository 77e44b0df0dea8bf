/** A pending one-shot timer. */
export interface OneShotTimer {
  cancel(): void;
}

/** Wall-clock time and one-shot timers. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  nowMs(): number;
  /** Runs `callback` once after `delayMs`, unless cancelled first. */
  startTimer(delayMs: number, callback: () => void): OneShotTimer;
}

/** The browser's clock; the globals are read at each call, so test clocks that replace them apply. */
export const systemClock: Clock = {
  nowMs: () => Date.now(),
  startTimer(delayMs, callback) {
    const id = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(id) };
  },
};
