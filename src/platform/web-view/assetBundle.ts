/** The app's shipped files (pages, pictures, error pages), by app-relative path. */
export interface AssetBundle {
  /** Whether the app ships a file under `path` ("downloaded_assets/x/index.html"). */
  contains(path: string): boolean;
  /** The address the view loads the file from (on the pages origin when there is one). */
  urlOf(path: string): URL;
  /** The app-relative path of an address of this bundle, or none. */
  pathOf(url: URL): string | undefined;
  /** Loads the whole file as strict UTF-8 text; fails for a missing file or malformed bytes. */
  loadString(path: string): Promise<string>;
  /**
   * The origin the pages load from when it is not the app's own; none when the deployment has no
   * second origin, and the pages then run in a frame of an opaque origin.
   */
  readonly pagesOrigin: string | undefined;
}

/** The pages origin of a setting, when it is a usable origin other than the app's. */
export function separatePagesOrigin(setting: string, appBase: URL): string | undefined {
  if (setting.trim() === '') return undefined;
  let origin: string;
  try {
    origin = new URL(setting).origin;
  } catch {
    return undefined;
  }
  return origin === 'null' || origin === appBase.origin ? undefined : origin;
}

/**
 * Files served beside the app. Existence comes from the build's list, because the dev and preview
 * servers answer an unknown path with the app's own index.html and status 200.
 */
export class BrowserAssetBundle implements AssetBundle {
  private readonly paths: ReadonlySet<string>;
  /** Where the app reads the files itself. */
  readonly base: URL;
  /** Where the view loads them: the same path on the pages origin, or the app's own base. */
  readonly pagesBase: URL;
  readonly pagesOrigin: string | undefined;

  constructor(
    paths: readonly string[],
    base: URL = new URL('./', document.baseURI),
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    pagesOriginSetting = '',
  ) {
    this.paths = new Set(paths);
    this.base = base;
    this.pagesOrigin = separatePagesOrigin(pagesOriginSetting, base);
    this.pagesBase = this.pagesOrigin ? new URL(base.pathname, this.pagesOrigin) : base;
  }

  contains(path: string): boolean {
    return this.paths.has(path);
  }

  urlOf(path: string): URL {
    return new URL(encodePath(path), this.pagesBase);
  }

  pathOf(url: URL): string | undefined {
    const base = this.pagesBase;
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
    try {
      return decodeURIComponent(url.pathname.slice(base.pathname.length));
    } catch {
      return undefined;
    }
  }

  async loadString(path: string): Promise<string> {
    if (!this.contains(path)) throw new Error(`Unable to load asset: "${path}"`);
    // From the app's own origin: the pages origin need not answer the app's requests.
    const response = await this.fetchFn(new URL(encodePath(path), this.base));
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (status ${response.status})`);
    return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  }
}

function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** An in-memory bundle for tests: path to bytes (a string is stored as UTF-8). */
export class MemoryAssetBundle implements AssetBundle {
  readonly base = new URL('http://app.test/');
  readonly pagesOrigin = 'http://pages.test';
  private readonly files: ReadonlyMap<string, Uint8Array>;

  constructor(files: Record<string, string | Uint8Array>) {
    this.files = new Map(
      Object.entries(files).map(([path, content]) => [
        path,
        typeof content === 'string' ? new TextEncoder().encode(content) : content,
      ]),
    );
  }

  contains(path: string): boolean {
    return this.files.has(path);
  }

  urlOf(path: string): URL {
    return new URL(encodePath(path), this.pagesOrigin);
  }

  pathOf(url: URL): string | undefined {
    return url.origin === this.pagesOrigin ? decodeURIComponent(url.pathname.slice(1)) : undefined;
  }

  async loadString(path: string): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Unable to load asset: "${path}"`);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
