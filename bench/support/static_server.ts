/*
 * Serves one folder over HTTP: a request path that names an existing file under the root gets that
 * file, and anything else gets index.html with status 200, so the app's client-side routes load on
 * a direct visit.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves a built web folder on the loopback address; unknown paths get its index page. */
export function serveStatic(root: string, port: number): Promise<Server> {
  const base = path.resolve(root);
  const server = createServer((req, res) => {
    const wanted = path.resolve(base, '.' + decodeURIComponent((req.url ?? '/').split('?')[0]));
    // The separator matters: with base `/a/dist`, the path `/a/dist2/x` shares the prefix but not
    // `/a/dist/`, so it gets the index page.
    const inside = wanted === base || wanted.startsWith(base + path.sep);
    const file =
      inside && existsSync(wanted) && statSync(wanted).isFile()
        ? wanted
        : path.join(base, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
