/** An answer of the HTTP client: status, content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** A small HTTP client: GET requests until it is closed. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /** Ends the client: requests still under way are aborted, later ones fail. */
  close(): void;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * An HTTP client over fetch. Across origins the browser hands over an answer only when the
 * server sends CORS headers; without them the request fails as a network failure does.
 */
export class FetchHttpClient implements HttpClient {
  private readonly aborter = new AbortController();

  // Read at each request, so a test's replacement of the global applies.
  constructor(private readonly fetchFn: FetchFunction = (input, init) => globalThis.fetch(input, init)) {}

  async get(url: string): Promise<HttpResponse> {
    if (this.aborter.signal.aborted) throw new Error('The HTTP client is closed');
    const response = await this.fetchFn(url, { method: 'GET', signal: this.aborter.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  close(): void {
    this.aborter.abort();
  }
}

/** The charset that a content type names, if any. */
export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      if (value) return value;
    }
  }
  return undefined;
}

/**
 * The body as text, decoded by the charset of the content type, UTF-8 when it names none.
 * A charset that the browser does not know is an error.
 */
export function bodyText(response: HttpResponse): string {
  const charset = charsetOf(response.contentType) ?? 'utf-8';
  return new TextDecoder(charset).decode(response.body);
}
