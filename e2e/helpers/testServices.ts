import { createServer, type IncomingMessage, type Server } from 'node:http';

/** One request the loopback test services received. */
export interface ReceivedRequest {
  readonly kind: 'crash' | 'usage-ping' | 'usage-event' | 'other';
  readonly method: string;
  readonly url: string;
  readonly body: string;
  readonly at: number;
}

/**
 * Joins the raw chunks before decoding, so a multi-byte character split between two chunks stays
 * whole. A request without a body gives ''.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

/**
 * Expects a path without its query. '/api/42/envelope' is a crash with or without the final slash,
 * while '/v3/ping' without its slash is 'other'.
 */
function kindOf(path: string): ReceivedRequest['kind'] {
  if (/^\/api\/\d+\/envelope\/?$/.test(path)) return 'crash';
  if (path === '/v3/ping/') return 'usage-ping';
  if (path === '/v3/event/') return 'usage-event';
  return 'other';
}

/**
 * A loopback stand-in for the crash-report collector and the usage endpoint: it records what
 * arrives and lists it at GET /__records; the usage answers carry CORS headers as a real one must.
 */
export function startTestServices(port: number): Promise<Server> {
  const received: ReceivedRequest[] = [];
  let pingAnswer = '{"isEnabled": true}';
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', `http://127.0.0.1:${port}`);
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    if (url.pathname === '/__records') {
      response.setHeader('Content-Type', 'application/json');
      return void response.end(JSON.stringify(received));
    }
    if (url.pathname === '/__ping-answer') {
      // The body is kept as sent, unparsed, and answers later pings until the next change.
      pingAnswer = await readBody(request);
      return void response.end('ok');
    }
    const body = await readBody(request);
    const kind = kindOf(url.pathname);
    // Recorded once the body is complete, so `at` and the list order follow the end of each
    // request, not its start.
    received.push({
      kind,
      method: request.method ?? 'GET',
      url: url.pathname + url.search,
      body,
      at: Date.now(),
    });
    if (kind === 'usage-ping') {
      response.setHeader('Content-Type', 'application/json');
      return void response.end(pingAnswer);
    }
    response.setHeader('Content-Type', 'application/json');
    response.end('{}');
  });
  return new Promise((resolve, reject) => {
    // A port already in use rejects the promise instead of leaving the caller waiting.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
