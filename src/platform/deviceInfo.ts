/** What the app asks of the device: the Android API level (the SDK version number). */
export interface DeviceInfo {
  androidApiLevel(): Promise<number>;
}

/** The level a device without an Android version in its user agent is taken to have. */
export const modernDeviceApiLevel = 36;

/** Android releases and the API level each introduced; a point release may raise it. */
const releaseLevels: readonly { readonly version: readonly number[]; readonly level: number }[] = [
  { version: [1, 0], level: 1 },
  { version: [1, 1], level: 2 },
  { version: [1, 5], level: 3 },
  { version: [1, 6], level: 4 },
  { version: [2, 0], level: 5 },
  { version: [2, 0, 1], level: 6 },
  { version: [2, 1], level: 7 },
  { version: [2, 2], level: 8 },
  { version: [2, 3], level: 9 },
  { version: [2, 3, 3], level: 10 },
  { version: [3, 0], level: 11 },
  { version: [3, 1], level: 12 },
  { version: [3, 2], level: 13 },
  { version: [4, 0], level: 14 },
  { version: [4, 0, 3], level: 15 },
  { version: [4, 1], level: 16 },
  { version: [4, 2], level: 17 },
  { version: [4, 3], level: 18 },
  { version: [4, 4], level: 19 },
  { version: [5, 0], level: 21 },
  { version: [5, 1], level: 22 },
  { version: [6, 0], level: 23 },
  { version: [7, 0], level: 24 },
  { version: [7, 1], level: 25 },
  { version: [8, 0], level: 26 },
  { version: [8, 1], level: 27 },
  { version: [9], level: 28 },
  { version: [10], level: 29 },
  { version: [11], level: 30 },
  { version: [12], level: 31 },
  { version: [13], level: 33 },
];

function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The API level of an Android version ("4.4.2", "10"); undefined for a version before 1.0. */
export function apiLevelForAndroidVersion(version: readonly number[]): number | undefined {
  const major = version[0] ?? 0;
  // From Android 13 on, every major release is one level: 14 is 34, 15 is 35, and so on.
  if (major >= 13) return major + 20;
  let level: number | undefined;
  for (const release of releaseLevels) {
    if (compareVersions(version, release.version) >= 0) level = release.level;
  }
  return level;
}

/**
 * The API level that a user agent text tells: its Android version mapped to a level, or the
 * modern level when it names no Android version (a desktop or an iPhone runs current web code).
 */
export function apiLevelFromUserAgent(userAgent: string): number {
  const match = /Android[ /]?(\d+(?:[._]\d+)*)/i.exec(userAgent);
  if (!match) return modernDeviceApiLevel;
  const version = match[1].split(/[._]/).map(Number);
  return apiLevelForAndroidVersion(version) ?? modernDeviceApiLevel;
}

/** Device information from the browser's user agent, with an override for tests. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(
    private readonly options: { readonly apiLevelOverride?: number; readonly userAgent?: () => string } = {},
  ) {}

  async androidApiLevel(): Promise<number> {
    if (this.options.apiLevelOverride !== undefined) return this.options.apiLevelOverride;
    const userAgent = this.options.userAgent?.() ?? globalThis.navigator?.userAgent ?? '';
    return apiLevelFromUserAgent(userAgent);
  }
}

/** A fake whose answer a test sets; `failWith` makes the query fail. */
export class FakeDeviceInfo implements DeviceInfo {
  queries = 0;
  constructor(
    public apiLevel = modernDeviceApiLevel,
    public failWith: unknown = undefined,
  ) {}

  async androidApiLevel(): Promise<number> {
    this.queries++;
    if (this.failWith !== undefined) throw this.failWith;
    return this.apiLevel;
  }
}
