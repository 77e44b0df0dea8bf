/*
 * Checks that the orientation control's record of requests stays bounded: past the limit, a new
 * request pushes the oldest one out.
 */
import { describe, expect, it } from 'vitest';
import { BrowserOrientationControl, type DeviceOrientation, keptOrientationRequests } from './orientation';

describe('BrowserOrientationControl', () => {
  it('keeps only the latest 200 requests, oldest first', async () => {
    const control = new BrowserOrientationControl();
    const portrait: DeviceOrientation[] = ['portraitUp'];
    const any: DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
    await control.setPreferredOrientations(any);
    // With the first request this makes 1 + 199 = 200, so the record is exactly full and nothing
    // has been dropped yet.
    for (let i = 0; i < keptOrientationRequests - 1; i += 1) await control.setPreferredOrientations(portrait);
    expect(control.requests[0]).toEqual(any);
    await control.setPreferredOrientations(portrait);
    expect(control.requests).toHaveLength(keptOrientationRequests);
    expect(control.requests.every((request) => request.length === 1)).toBe(true);
  });
});
