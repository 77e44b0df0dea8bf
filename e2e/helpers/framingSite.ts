import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { e2ePorts } from './ports';

/** The hostile site's address, under "localhost": a site other than the app's and its pages'. */
export const framingSite = `http://localhost:${e2ePorts.framing}`;

/** The hostile site's own pages: one that frames the shipped pages, as any site may, and more. */
const sitePages = new Set(['/framer.html', '/remote.html']);

/** A site of its own, other than the app's, with pages from e2e/fixtures/hostile. */
export function startFramingSite(port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (!sitePages.has(path)) return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(readFileSync(`e2e/fixtures/hostile${path}`, 'utf8'));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
