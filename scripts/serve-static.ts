// A small static server for the web export: files by path, index.html for every other route. Text, fonts
// and WebAssembly go out compressed (Brotli, else gzip, as the browser accepts), as a real host sends them,
// so that sizes and times over a slow network are those a user meets.
import fs from 'node:fs';
import http from 'node:http';
import type {AddressInfo} from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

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

/** Already compressed formats (images, WOFF2) go as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.ttf', '.wasm', '.svg', '.ico']);

type Encoding = 'br' | 'gzip';

function encodingFor(accepted: string | undefined, file: string): Encoding | null {
  if (!COMPRESSIBLE.has(path.extname(file))) {
    return null;
  }
  const names = (accepted ?? '').split(',').map((part) => part.split(';')[0].trim());
  if (names.includes('br')) {
    return 'br';
  }
  return names.includes('gzip') ? 'gzip' : null;
}

/** Brotli at the level hosts use on the fly, which compresses a large chunk in a fraction of a second. */
function compress(content: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(content, {params: {[zlib.constants.BROTLI_PARAM_QUALITY]: 9}})
    : zlib.gzipSync(content, {level: 9});
}

export function serveStatic(
  root: string,
  {port = 0, host = '127.0.0.1'}: {port?: number; host?: string} = {},
): Promise<{server: http.Server; url: string}> {
  const base = path.resolve(root);
  // Each file is compressed once per encoding and kept, keyed by its change time.
  const compressed = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    const candidate = path.resolve(base, `.${pathname}`);
    const isInside = candidate === base || candidate.startsWith(base + path.sep);
    const file =
      isInside && fs.existsSync(candidate) && fs.statSync(candidate).isFile()
        ? candidate
        : path.join(base, 'index.html');
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    const encoding = encodingFor(req.headers['accept-encoding'], file);
    if (encoding === null) {
      res.writeHead(200, {'Content-Type': type});
      fs.createReadStream(file).pipe(res);
      return;
    }
    const key = `${encoding}:${file}:${fs.statSync(file).mtimeMs}`;
    let body = compressed.get(key);
    if (body === undefined) {
      body = compress(fs.readFileSync(file), encoding);
      compressed.set(key, body);
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': encoding,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(body);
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
