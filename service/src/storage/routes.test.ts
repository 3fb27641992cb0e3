/*
 * Checks stored photos, depth files and depth views over HTTP against a service started for each
 * of the two suites. Before each test createPhotoMeal supplies a photo with its signed upload
 * addresses, and the tests upload to those and then judge by what the service serves back. The
 * second suite hands the service a drawing function that notes every range it is asked for, so the
 * number of notes tells a cached view from a drawn one. One test there sends its requests from a
 * worker thread, since it depends on the order in which answers arrive.
 */
import {
  createPhotoMeal,
  depthScan,
  jpegOf,
  pathOf,
  scanMetres,
  upload,
  type PhotoMeal,
} from '../testing/fixtures';
import {startTestService, type SeededUser, type TestService} from '../testing/harness';
import {Worker} from 'node:worker_threads';

import {renderDepthPng} from './depth';

/*
 * Sends the requests at once, each on a connection opened beforehand, from a thread of its own, and
 * tells the order their answers came in.
 */
const ANSWER_ORDER_WORKER = `
const http = require('node:http');
const {parentPort, workerData} = require('node:worker_threads');
const url = new URL(workerData.baseUrl);
const agent = new http.Agent({keepAlive: true, maxSockets: workerData.paths.length});
const get = (path) => new Promise((resolve, reject) => {
  const request = http.get({agent, host: url.hostname, port: url.port, path}, (response) => {
    response.resume();
    response.on('end', () => resolve(response.statusCode));
  });
  request.on('error', reject);
});
(async () => {
  await Promise.all(workerData.paths.map(() => get('/health')));
  const answers = [];
  await Promise.all(workerData.paths.map((path) => get(path).then((status) => answers.push({path, status}))));
  agent.destroy();
  parentPort.postMessage(answers);
})().catch((error) => parentPort.postMessage({error: String(error)}));
`;

/**
 * Each path is paired with a warm-up /health request, so the keep-alive agent holds one open
 * socket per path before the real requests start. An answer is added when its response ends, so
 * the array's order is the order of completion and not that of `paths`.
 */
async function answerOrder(baseUrl: string, paths: string[]): Promise<{path: string; status: number}[]> {
  // With `eval: true` the string is run as code instead of being taken for a file name.
  const worker = new Worker(ANSWER_ORDER_WORKER, {eval: true, workerData: {baseUrl, paths}});
  try {
    const answers = await new Promise<{path: string; status: number}[] | {error: string}>(
      (resolve, reject) => {
        // A message carries either the answers or a failure the worker caught itself; the error
        // event covers what it could not catch, such as a syntax error in the string.
        worker.once('message', resolve);
        worker.once('error', reject);
      },
    );
    // An array has no `error` key, so this test tells the two kinds of message apart.
    if ('error' in answers) {
      throw new Error(answers.error);
    }
    return answers;
  } finally {
    // In `finally`, so that the thread ends after a failed request too, and awaited so that it
    // does not outlive the test.
    await worker.terminate();
  }
}

describe('object storage', () => {
  let service: TestService;
  let user: SeededUser;
  let photo: PhotoMeal;

  beforeAll(async () => {
    // 1 MiB; the body that is too large in the upload tests below is built from this number and
    // must change with it.
    service = await startTestService({SERVICE_MAX_UPLOAD_BYTES: '1048576'});
    user = await service.seedUser();
  });
  beforeEach(async () => {
    // Several tests expect a file to be absent at the end, which holds only when the image starts
    // without files.
    photo = await createPhotoMeal(service, user);
  });
  afterAll(async () => {
    await service.close();
  });

  // Reads `photo` when called, so it reports on the current test's image.
  const statusOf = async () =>
    (
      await service.request({
        path: `/user/${user.id}/meal/${photo.mealId}/image/${photo.urls.imageId}/status`,
        token: user.accessToken,
      })
    ).json<{url: boolean; thumbnail: boolean; depth: boolean}>();

  describe('signed uploads', () => {
    // Works on a parsed copy, so the address in `photo` stays valid whatever the change does to
    // the parameters.
    const withQuery = (url: string, change: (params: URLSearchParams) => void) => {
      const parsed = new URL(url);
      change(parsed.searchParams);
      return parsed.toString();
    };

    // Each case spoils one part of a valid address. The changes are functions because this table
    // is built before `beforeEach` has made a photo.
    it.each([
      [
        'a changed signature',
        (url: string) => withQuery(url, (q) => q.set('signature', 'A'.repeat(43))),
        'The upload signature does not match this object',
      ],
      [
        'a later expiry',
        (url: string) => withQuery(url, (q) => q.set('expires', String(Number(q.get('expires')) + 3600))),
        'The upload signature does not match this object',
      ],
      ['no signature', (url: string) => url.split('?')[0], 'Uploads need a signed address'],
      [
        'the address of another object',
        (url: string) => url.replace('.jpg?', '_resized.jpg?'),
        'The upload signature does not match this object',
      ],
    ])('refuses %s with 403 and stores nothing', async (_name, change, message) => {
      const response = await upload(service, change(photo.urls.url), jpegOf(10, 10));
      expect(response.status).toBe(403);
      expect(response.json()).toEqual({message});
      // The thumbnail is checked too, because the last case aims the photo's signature at the
      // thumbnail's name.
      expect(await statusOf()).toEqual(expect.objectContaining({url: false, thumbnail: false}));
    });

    it('refuses an address whose time has passed', async () => {
      // One second past the lifetime: 600 seconds, for example, would give 601,000 ms. The clock
      // is not set back here, so later tests rely on getting their addresses after the move.
      service.advanceClock(service.settings.uploadUrlTtlSeconds * 1000 + 1000);
      const response = await upload(service, photo.urls.url, jpegOf(10, 10));
      expect(response.status).toBe(403);
      expect(response.json()).toEqual({message: 'The upload address has expired'});
    });

    it.each([
      ['no content type', undefined],
      ['a browser blob type', 'image/jpeg'],
      ['a generic type', 'application/octet-stream'],
      ['a JSON type', 'application/json'],
    ])('accepts a photo sent with %s', async (_name, contentType) => {
      // The bytes are the same JPEG in every case, so the declared type alone must not lead to a
      // refusal.
      expect((await upload(service, photo.urls.url, jpegOf(20, 20), contentType)).status).toBe(200);
      expect((await statusOf()).url).toBe(true);
    });

    // The last body begins as a real JPEG, so its format gives no ground for refusal, and its
    // padding alone is one byte over the 1,048,576 allowed.
    it.each([
      ['a body that is no picture', Buffer.from('hello'), 415, 'Photos must be JPEG or PNG'],
      ['an empty body', Buffer.alloc(0), 400, 'The upload is empty'],
      [
        'a body over the limit',
        Buffer.concat([jpegOf(1, 1), Buffer.alloc(1048577)]),
        413,
        'Request body is too large',
      ],
    ])('refuses %s and stores nothing', async (_name, data, status, message) => {
      const response = await upload(service, photo.urls.url, data, 'image/jpeg');
      expect(response.status).toBe(status);
      expect(response.json()).toEqual({message});
      expect((await statusOf()).url).toBe(false);
    });

    // A browser asks this before a cross-origin PUT and does not send the PUT unless the answer
    // allows its origin and method.
    it('answers the preflight of a browser upload', async () => {
      const response = await service.request({
        method: 'OPTIONS',
        path: pathOf(photo.urls.url),
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(response.headers['access-control-allow-methods']).toContain('PUT');
    });
  });

  describe('depth files', () => {
    it('keeps a JSON file that already holds a grid as it is', async () => {
      const file = Buffer.from(
        JSON.stringify({
          distance_mm: [
            [500, 510],
            [520, 530],
          ],
          extra: 'kept',
        }),
      );
      expect((await upload(service, photo.urls.depth, file, 'application/json')).status).toBe(200);
      const read = await service.request({path: `/storage/${photo.urls.imageId}_depth.json`});
      // Equal bytes, `extra` included, show that the upload was stored itself and not written anew
      // from the parsed grid.
      expect(read.body.equals(file)).toBe(true);
      // The picture spans the grid's own range, 500 to 530 mm, so its four cells come out as 255,
      // 180, 105 and 30.
      expect((await service.request({path: `/storage/${photo.urls.imageId}_depthImg.jpg`})).status).toBe(200);
    });

    it.each([
      ['text that is no grid', Buffer.from('{"distance_mm": "far"}')],
      ['a grid with rows of unequal length', Buffer.from('{"distance_mm": [[500, 510], [520]]}')],
      ['a grid with a cell that is no number', Buffer.from('{"distance_mm": [[500, "510"]]}')],
      ['an empty grid', Buffer.from('{"distance_mm": []}')],
    ])('stores %s as uploaded, with 200 and no grid', async (_name, file) => {
      // All four files parse as JSON but fail `readGrid`, which leads to storage without a grid
      // instead of a 415. In the unequal case the first row sets the width to 2 and the second has
      // one cell.
      const response = await upload(service, photo.urls.depth, file);
      expect(response.status).toBe(200);
      expect(response.json()).toEqual({stored: `${photo.urls.imageId}_depth.json`, depth: 'as-uploaded'});
      expect((await statusOf()).depth).toBe(true);
      const read = await service.request({path: `/storage/${photo.urls.imageId}_depth.json`});
      expect(read.body.equals(file)).toBe(true);
      // Any earlier depth picture is removed on upload, and without a grid no new one is drawn.
      expect((await service.request({path: `/storage/${photo.urls.imageId}_depthImg.jpg`})).status).toBe(404);
    });
  });

  describe('depth files that are neither JSON nor a scan', () => {
    // A scan must be exactly 256 × 192 × 4 = 196,608 bytes; the first two cases have 1,000 and
    // 196,612.
    it.each([
      ['a scan of the wrong length', depthScan().subarray(0, 1000)],
      ['a scan one cell too long', Buffer.concat([depthScan(), Buffer.alloc(4)])],
      ['a web page', Buffer.from('<html><script>alert(document.cookie)</script></html>')],
    ])('refuses %s with 415 and keeps the stored file', async (_name, file) => {
      // Gives the refused upload something to destroy. The refusal is thrown before the old files
      // are removed, so both this grid and its picture must survive.
      const grid = Buffer.from('{"distance_mm": [[500]]}');
      await upload(service, photo.urls.depth, grid);
      const response = await upload(service, photo.urls.depth, file, 'text/html');
      expect(response.status).toBe(415);
      expect(response.json()).toEqual({message: 'Depth files must be JSON or a 256 × 192 depth scan'});
      const read = await service.request({path: `/storage/${photo.urls.imageId}_depth.json`});
      expect(read.body.equals(grid)).toBe(true);
      expect((await service.request({path: `/storage/${photo.urls.imageId}_depthImg.jpg`})).status).toBe(200);
    });
  });

  it('reads the cells of a scan that hold no distance as 0 and the others in millimetres', async () => {
    const scan = depthScan();
    // The grid keeps the centre 192 of the 256 columns, so grid column 0 is scan column 32.
    scan.writeFloatLE(NaN, (0 * 256 + 32) * 4);
    // Scan column 40 less the 32 columns cut off on the left is grid column 8, hence `grid[5][8]`
    // below.
    scan.writeFloatLE(-1, (5 * 256 + 40) * 4);
    const response = await upload(service, photo.urls.depth, scan);
    expect(response.json()).toEqual({stored: `${photo.urls.imageId}_depth.json`, depth: 'scan'});
    const grid = (await service.request({path: `/storage/${photo.urls.imageId}_depth.json`})).json<{
      distance_mm: number[][];
    }>().distance_mm;
    expect([grid[0][0], grid[5][8]]).toEqual([0, 0]);
    // The neighbour of the NaN cell and the last cell kept: grid columns 1 and 191 are scan
    // columns 33 and 223. Together they would show a shifted crop or swapped rows and columns.
    expect([grid[0][1], grid[191][191]]).toEqual([
      Math.round(scanMetres(0, 33) * 1000),
      Math.round(scanMetres(191, 223) * 1000),
    ]);
    const view = await service.request({path: `/view/depth/s3:${photo.urls.imageId}?max=1&min=0&dpi=500`});
    expect(view.status).toBe(200);
  });

  describe('reads', () => {
    // The encoded slashes keep each name a single path segment, so it reaches the storage route
    // whole. The other two have an unknown suffix and an id in capitals, which the lower-case
    // pattern does not match.
    it.each([
      ['..%2F..%2Fservice.db'],
      ['..%2Fjwt-secret'],
      [`${'a'.repeat(32)}.exe`],
      [`${'A'.repeat(32)}.jpg`],
      ['%2Fetc%2Fpasswd'],
    ])('refuses the name %s with 400', async (name) => {
      const read = await service.request({path: `/storage/${name}`});
      expect(read.status).toBe(400);
      expect(read.json<{message: string}>().message).toMatch(/^Not a storage name/);
    });

    it('answers 404 for a file that is not there, and serves reads to any origin that is allowed', async () => {
      // A well-formed name without a file gives 404, unlike the malformed names above, which give
      // 400.
      expect((await service.request({path: `/storage/${photo.urls.imageId}_resized.jpg`})).status).toBe(404);
      await upload(service, photo.urls.thumbnail, jpegOf(244, 183));
      const read = await service.request({
        path: `/storage/${photo.urls.imageId}_resized.jpg`,
        headers: {origin: 'http://localhost:8081'},
      });
      expect(read.status).toBe(200);
      expect(read.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    });

    it('tells browsers never to guess another type than the one sent, on every storage answer', async () => {
      // A JSON string holding markup is valid JSON, so it is stored as uploaded, yet a browser
      // that guessed types could take it for a page.
      await upload(service, photo.urls.depth, Buffer.from('"<html><body>text</body></html>"'));
      const answers = [
        await service.request({path: `/storage/${photo.urls.imageId}_depth.json`}),
        await service.request({path: `/storage/${photo.urls.imageId}.jpg`}),
        await service.request({path: '/storage/no-name'}),
        await upload(service, photo.urls.url, jpegOf(10, 10)),
        await upload(service, photo.urls.url.split('?')[0], jpegOf(10, 10)),
      ];
      // The awaits run in order, so the photo is read before it is uploaded and gives 404.
      // Successes and refusals must both carry the header.
      expect(answers.map((answer) => answer.status)).toEqual([200, 404, 400, 200, 403]);
      expect(answers[0].headers['content-type']).toBe('application/json');
      for (const answer of answers) {
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
      }
    });
  });
});

describe('depth grids and the depth view', () => {
  let service: TestService;
  let user: SeededUser;
  let photo: PhotoMeal;
  // One entry per view drawn, in millimetres, although the queries are in metres.
  const drawn: {minMm: number; maxMm: number}[] = [];

  beforeAll(async () => {
    service = await startTestService(
      {},
      {
        build: {
          // Passes on to the real renderer, so views are true pictures. Uploads add nothing to
          // `drawn`, because storing a depth file calls `renderDepthPng` directly.
          drawDepthView: (grid, minMm, maxMm) => {
            drawn.push({minMm, maxMm});
            return renderDepthPng(grid, minMm, maxMm);
          },
        },
      },
    );
    user = await service.seedUser();
  });
  beforeEach(async () => {
    photo = await createPhotoMeal(service, user);
    // Emptied in place, because the drawing function given to the service holds on to this very
    // array.
    drawn.length = 0;
  });
  afterAll(async () => {
    await service.close();
  });

  const gridFile = (rows: number, columns: number, distance = 500): Buffer =>
    Buffer.from(
      JSON.stringify({distance_mm: Array.from({length: rows}, () => Array(columns).fill(distance))}),
    );
  // The default range of 0 to 1 m reaches the drawing function as 0 to 1000 mm.
  const view = (query = 'max=1&min=0&dpi=500') =>
    service.request({path: `/view/depth/s3:${photo.urls.imageId}?${query}`});

  // The bounds are inclusive: the last two grids have 49,152 cells, exactly the most allowed, and
  // a longest side of exactly 256.
  it.each([
    ['the 192 × 192 grid the staff tool reads', 192, 192],
    ['a scan-sized grid', 192, 256],
    ['a scan-sized grid the other way up', 256, 192],
  ])('takes %s', async (_name, rows, columns) => {
    const response = await upload(service, photo.urls.depth, gridFile(rows, columns));
    expect(response.json()).toEqual({stored: `${photo.urls.imageId}_depth.json`, depth: 'grid-json'});
    expect((await view()).status).toBe(200);
  });

  // The bounds are tested apart. 193 × 256 and 224 × 224 keep both sides within 256 but hold
  // 49,408 and 50,176 cells, while 257 breaks the side limit as well.
  it.each([
    ['one row too many', 193, 256],
    ['rows one cell too long', 192, 257],
    ['more cells than a scan in all', 224, 224],
    ['a grid of 1,000 × 1,000', 1000, 1000],
  ])('refuses a grid with %s with 413 and stores nothing', async (_name, rows, columns) => {
    const response = await upload(service, photo.urls.depth, gridFile(rows, columns));
    expect(response.status).toBe(413);
    expect(response.json()).toEqual({message: 'Depth grids may hold at most 256 × 192 cells'});
    // The size is checked before anything is written, so there is no depth file, and the view
    // finds none either.
    expect((await service.request({path: `/storage/${photo.urls.imageId}_depth.json`})).status).toBe(404);
    expect((await view()).status).toBe(404);
  });

  it('answers other requests between views that each need a drawing', async () => {
    await upload(service, photo.urls.depth, depthScan());
    // Six views of ranges not drawn before and then a /health, all sent at once from another thread: a
    // client in this one could only send each request after the service had answered the one before.
    const paths = [1, 2, 3, 4, 5, 6].map(
      (n) => `/view/depth/s3:${photo.urls.imageId}?max=${n}&min=0&dpi=500`,
    );
    const answers = await answerOrder(service.baseUrl, [...paths, '/health']);
    // Seven answers mean that /health is among them; were it missing, `findIndex` below would give
    // -1 and pass the bound.
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200, 200, 200]);
    // Each `max` makes a cache key of its own. A view taken from the cache would need no drawing
    // and so weaken the check on order.
    expect(drawn).toHaveLength(6);
    // Views drawn back to back would answer /health last. Taking turns, a view or two may be drawn before
    // /health has arrived (the first before the rest do, another if the sending thread is held up), but
    // from its arrival on it is answered next.
    expect(answers.findIndex((answer) => answer.path === '/health')).toBeLessThanOrEqual(2);
  });

  it('draws a view once per range and dpi, and again once the depth file changes', async () => {
    await upload(service, photo.urls.depth, depthScan());
    const first = await view();
    const again = await view();
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    expect(again.body.equals(first.body)).toBe(true);
    expect(drawn).toEqual([{minMm: 0, maxMm: 1000}]);

    await view('max=0.5&min=0.25&dpi=500');
    await view('max=1&min=0&dpi=300');
    await view('max=0.5&min=0.25&dpi=500');
    // The second range and the second dpi each add a drawing, and the repeated request adds none.
    // The dpi is part of the cache key although the drawing function does not receive it.
    expect(drawn).toHaveLength(3);

    await upload(service, photo.urls.depth, gridFile(192, 192, 900));
    const redrawn = await view();
    // Writing the depth file changes its version, so the entry under the same key no longer
    // counts.
    expect(drawn).toHaveLength(4);
    expect(redrawn.body.equals(first.body)).toBe(false);
    // Being different is not enough: the view must equal a direct drawing of the new grid over the
    // same 0 to 1000 mm.
    expect(
      redrawn.body.equals(
        renderDepthPng(
          Array.from({length: 192}, () => Array(192).fill(900)),
          0,
          1000,
        ),
      ),
    ).toBe(true);
  });
});
