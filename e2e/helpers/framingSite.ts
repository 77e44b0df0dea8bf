import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { e2ePorts } from './ports';

/** The hostile site's address, under "localhost": a site other than the app's and its pages'. */
export const framingSite = `http://localhost:${e2ePorts.framing}`;

/** A site of its own that frames the shipped pages, as any site on the web may. */
export function startFramingSite(port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path !== '/framer.html') return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(readFileSync('e2e/fixtures/hostile/framer.html', 'utf8'));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
