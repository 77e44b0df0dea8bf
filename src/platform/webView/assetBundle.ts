/** The app's shipped files (pages, pictures, error pages), by app-relative path. */
export interface AssetBundle {
  /** Whether the app ships a file under `path` ("downloaded_assets/x/index.html"). */
  contains(path: string): boolean;
  /** The address the file is served from. */
  urlOf(path: string): URL;
  /** The app-relative path of an address of this bundle, or none. */
  pathOf(url: URL): string | undefined;
  /** Loads the whole file as strict UTF-8 text; fails for a missing file or malformed bytes. */
  loadString(path: string): Promise<string>;
}

/**
 * Files served beside the app. Existence comes from the build's list, because the dev and preview
 * servers answer an unknown path with the app's own index.html and status 200.
 */
export class BrowserAssetBundle implements AssetBundle {
  private readonly paths: ReadonlySet<string>;
  readonly base: URL;

  constructor(
    paths: readonly string[],
    base: URL = new URL('./', document.baseURI),
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.paths = new Set(paths);
    this.base = base;
  }

  contains(path: string): boolean {
    return this.paths.has(path);
  }

  urlOf(path: string): URL {
    return new URL(path.split('/').map(encodeURIComponent).join('/'), this.base);
  }

  pathOf(url: URL): string | undefined {
    if (url.origin !== this.base.origin || !url.pathname.startsWith(this.base.pathname)) return undefined;
    try {
      return decodeURIComponent(url.pathname.slice(this.base.pathname.length));
    } catch {
      return undefined;
    }
  }

  async loadString(path: string): Promise<string> {
    if (!this.contains(path)) throw new Error(`Unable to load asset: "${path}"`);
    const response = await this.fetchFn(this.urlOf(path));
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (status ${response.status})`);
    return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
  }
}

/** An in-memory bundle for tests: path to bytes (a string is stored as UTF-8). */
export class MemoryAssetBundle implements AssetBundle {
  readonly base = new URL('http://app.test/');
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
    return new URL(path.split('/').map(encodeURIComponent).join('/'), this.base);
  }

  pathOf(url: URL): string | undefined {
    return url.origin === this.base.origin ? decodeURIComponent(url.pathname.slice(1)) : undefined;
  }

  async loadString(path: string): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Unable to load asset: "${path}"`);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
