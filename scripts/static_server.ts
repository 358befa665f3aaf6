/*
 * Serves the files of one directory over loopback HTTP for as long as the caller keeps the
 * returned handle open.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** Serves a built site from `root` on a free loopback port; paths without a file name get index.html. */
export async function serveStatic(root: string): Promise<StaticSite> {
  // The trailing separator makes the prefix check below exact: with root /a/site, a path in
  // /a/site2 does not count as inside.
  const base = normalize(root + sep);
  const server: Server = createServer((request, response) => {
    // request.url holds just a path, so a dummy host is supplied to parse it, and the query string
    // is dropped.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const wanted = normalize(join(base, path));
    // /app.js is read as a file, while /, /orders/12 and paths outside the root get index.html. A
    // missing file with an extension, such as /x.png, ends in the 404 below.
    const inside = wanted.startsWith(base) && wanted !== base;
    const file = inside && extname(wanted) ? wanted : join(base, 'index.html');
    readFile(file)
      .then((body) => {
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type, 'content-length': body.length });
        response.end(body);
      })
      .catch(() => {
        response.writeHead(404);
        response.end();
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves once the server has stopped listening and its connections have ended.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
