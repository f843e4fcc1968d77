// Serves a built web app's folder on 127.0.0.1 as the provider serves ours: a brotli or gzip copy
// where the browser takes one (the build writes them beside each file), index.html for "/", a
// 404 for anything else. For the blank app the web-weight bench measures beside ours.

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Starts serving `folder`; gives back its address and a stop. */
export async function serveFolder(folder) {
  const server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const file = normalize(join(folder, path === '/' ? 'index.html' : path));
    if (!file.startsWith(folder + sep) || !existsSync(file) || !statSync(file).isFile()) {
      reply.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const accepts = String(request.headers['accept-encoding'] ?? '');
    const encoding = ['br', 'gzip'].find((kind) => accepts.includes(kind) && existsSync(`${file}.${kind === 'br' ? 'br' : 'gz'}`));
    const served = encoding ? `${file}.${encoding === 'br' ? 'br' : 'gz'}` : file;
    reply.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(served).size,
      'Cache-Control': file.endsWith('.html') ? 'no-store' : 'public, max-age=31536000, immutable',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    createReadStream(served).pipe(reply);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}
