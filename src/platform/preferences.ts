/** A stored value of another type than asked for: an error at the read, never a silent default. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`Preference "${key}" holds ${found}, expected ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** The key-value preferences store: booleans and integers, asynchronous. */
export interface Preferences {
  /** Loads the store; every read and write waits for it. */
  load(): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

type Stored = { kind: 'bool'; value: boolean } | { kind: 'int'; value: number };

function describe(raw: unknown): string {
  if (raw === null) return 'null';
  if (Array.isArray(raw)) return 'a list';
  if (typeof raw === 'number') return Number.isInteger(raw) ? 'an integer' : 'a number';
  if (typeof raw === 'boolean') return 'a boolean';
  if (typeof raw === 'string') return 'a text';
  return typeof raw;
}

/** Parses one stored text; values are JSON booleans and integers. */
function parseStored(key: string, text: string, expected: Stored['kind']): Stored['value'] {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new PreferenceTypeError(key, expected === 'bool' ? 'a boolean' : 'an integer', 'unreadable text');
  }
  if (expected === 'bool' && typeof raw === 'boolean') return raw;
  if (expected === 'int' && typeof raw === 'number' && Number.isSafeInteger(raw)) return raw;
  throw new PreferenceTypeError(key, expected === 'bool' ? 'a boolean' : 'an integer', describe(raw));
}

/** Preferences over a Web Storage area (localStorage in the browser). */
export class WebStoragePreferences implements Preferences {
  private loading: Promise<Storage> | undefined;

  constructor(private readonly storageArea: () => Storage = () => window.localStorage) {}

  load(): Promise<void> {
    return this.storage().then(() => undefined);
  }

  private storage(): Promise<Storage> {
    // Reaching localStorage can itself throw (blocked storage): that is a failed load, kept so
    // every read reports it.
    this.loading ??= new Promise<Storage>((resolve) => resolve(this.storageArea()));
    return this.loading;
  }

  private async read(key: string, kind: Stored['kind']): Promise<Stored['value'] | undefined> {
    const text = (await this.storage()).getItem(key);
    return text === null ? undefined : parseStored(key, text, kind);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return (await this.read(key, 'bool')) as boolean | undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    return (await this.read(key, 'int')) as number | undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    (await this.storage()).setItem(key, JSON.stringify(value));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}": ${value} is not an integer`);
    (await this.storage()).setItem(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    (await this.storage()).removeItem(key);
  }
}

/** The app's one store. */
export const preferences: Preferences = new WebStoragePreferences();
