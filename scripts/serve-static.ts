// A small static server for the web export: files by path, index.html for every other route.
import fs from 'node:fs';
import http from 'node:http';
import type {AddressInfo} from 'node:net';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
};

export function serveStatic(
  root: string,
  {port = 0, host = '127.0.0.1'}: {port?: number; host?: string} = {},
): Promise<{server: http.Server; url: string}> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const candidate = path.resolve(base, `.${pathname}`);
    const isInside = candidate === base || candidate.startsWith(base + path.sep);
    const file =
      isInside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()
        ? candidate
        : path.join(base, 'index.html');
    res.writeHead(200, {'Content-Type': types[path.extname(file)] ?? 'application/octet-stream'});
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      resolve({server, url: `http://${host}:${(server.address() as AddressInfo).port}`});
    });
  });
}

if (require.main === module) {
  serveStatic(process.argv[2] ?? 'dist', {port: Number(process.argv[3] ?? 0)}).then(({url}) =>
    console.log(`Serving on ${url}`),
  );
}
