/*
 * Serves a folder of built web files over HTTP on the loopback address, so a browser can load the
 * app as a site. Each request path is resolved to a file under the root, replaced by index.html
 * when it names no file there, and streamed with a type picked by its extension. The caller gets
 * the running server back and has to close it.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * `statSync` throws on a missing path, which counts as no file here; a folder counts as none too,
 * so `/` ends at index.html.
 */
function isFile(file: string): boolean {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Serves the web export; unknown paths get index.html so the single-page app can route them. */
export async function serveStatic(root: string, port = 0): Promise<{ url: string; server: Server }> {
  const base = path.resolve(root);
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // The leading dot keeps the path relative: `/ara` becomes `<base>/ara`, while resolving `/ara`
    // itself would drop the base.
    let file = path.resolve(base, `.${pathname}`);
    // Never serve outside the export, whatever the request path says.
    if (!file.startsWith(base + path.sep) && file !== base) file = path.join(base, 'index.html');
    if (!isFile(file)) file = path.join(base, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, so the real one is known only after listening starts.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${actual}`, server };
}
