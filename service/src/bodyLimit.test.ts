import type {ChildProcess} from 'node:child_process';
import {mkdtempSync, rmSync} from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {startService} from '../../scripts/service';
import type {UploadUrls} from './testing/fixtures';
import {sendRequest, type SeededUser} from './testing/harness';

const mib = 1024 * 1024;
const maxUploadBytes = 25 * mib;

/** A body sent in chunks without a declared length, as a stream from a browser or a phone is. */
function streamOf(bytes: number): ReadableStream<Uint8Array> {
  let left = bytes;
  return new ReadableStream({
    pull(controller) {
      const size = Math.min(left, 256 * 1024);
      left -= size;
      controller.enqueue(new Uint8Array(size));
      if (left === 0) {
        controller.close();
      }
    },
  });
}

/*
 * The service runs in a process of its own, as it does for the app: whether a client reads the answer
 * to a body it is still sending depends on when the service closes the connection, and a client in the
 * service's own process would read it before the close in any case.
 */
describe('bodies over the limit', () => {
  let dataDir: string;
  let child: ChildProcess;
  let baseUrl: string;
  let uploadUrl: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'bitevale-limit-'));
    const started = await startService({
      SERVICE_PORT: '0',
      SERVICE_DATA_DIR: dataDir,
      SERVICE_TEST_HOOKS: '1',
      SERVICE_LOG_LEVEL: 'silent',
      SERVICE_PASSWORD_HASH_COST: '10',
      SERVICE_MAX_UPLOAD_BYTES: String(maxUploadBytes),
    });
    child = started.child;
    baseUrl = started.url;
    const user = (
      await sendRequest(baseUrl, {method: 'POST', path: '/test/users', json: {email: 'big@example.org'}})
    ).json<SeededUser>();
    const meal = await sendRequest(baseUrl, {
      method: 'PUT',
      path: `/user/${user.id}/meal`,
      token: user.accessToken,
      json: {createdAt: new Date().toISOString(), type: 'LUNCH', attributes: {}, deleted: true},
    });
    const image = await sendRequest(baseUrl, {
      method: 'PUT',
      path: `/user/${user.id}/meal/${meal.json<{id: number}>().id}/image`,
      token: user.accessToken,
      json: {imageType: 'MEAL'},
    });
    uploadUrl = image.json<UploadUrls>().url;
  }, 30000);

  afterAll(async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, {recursive: true, force: true});
  });

  const jsonBody = (): string => JSON.stringify({email: 'a@example.org', password: 'x'.repeat(2 * mib)});

  // Closing while the client still sends loses the answer in only some of the tries, so each case is
  // sent a few times.
  it.each([
    [
      'a 2 MiB JSON body',
      () => `${baseUrl}/auth/login`,
      () => ({method: 'POST', headers: {'content-type': 'application/json'}, body: jsonBody()}),
    ],
    [
      'a 2 MiB JSON body sent in chunks',
      () => `${baseUrl}/auth/login`,
      () => ({
        method: 'POST',
        headers: {'content-type': 'application/json'},
        body: streamOf(2 * mib),
        duplex: 'half',
      }),
    ],
    [
      'a 26 MiB upload',
      () => uploadUrl,
      () => ({method: 'PUT', headers: {'content-type': 'image/jpeg'}, body: new Uint8Array(26 * mib)}),
    ],
    [
      'a 26 MiB upload sent in chunks',
      () => uploadUrl,
      () => ({method: 'PUT', body: streamOf(26 * mib), duplex: 'half'}),
    ],
  ])("answers %s with a 413 that Node's fetch reads", async (_name, url, init) => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const response = await fetch(url(), init() as RequestInit);
      expect(response.status).toBe(413);
      expect(await response.json()).toEqual({message: 'Request body is too large'});
    }
  });

  it('reads an endless body only up to its bound, then closes the connection', async () => {
    const {port} = new URL(baseUrl);
    const chunk = Buffer.alloc(64 * 1024);
    let written = 0;
    const request = http.request({host: '127.0.0.1', port, method: 'POST', path: '/health'});
    request.setHeader('content-type', 'application/json');
    const ending = await new Promise<string>((resolve) => {
      request.on('response', (response) => resolve(`answered ${response.statusCode}`));
      request.on('error', () => resolve('closed'));
      const send = (): void => {
        let isFlowing = true;
        while (isFlowing) {
          isFlowing = request.write(chunk);
          written += chunk.length;
        }
        request.once('drain', send);
      };
      send();
    });
    request.destroy();
    expect(['answered 413', 'closed']).toContain(ending);
    // The service reads twice its largest body; what else was written sits in the socket buffers.
    expect(written).toBeLessThan(2 * maxUploadBytes + 16 * mib);
  });
});
