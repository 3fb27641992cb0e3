import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import {storageUrlOf} from '../../scripts/env';
import {exportWeb} from '../../scripts/export-web';
import {serveStatic} from '../../scripts/serve-static';
import {startService} from '../../scripts/service';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const {port} = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * One run: a service on a free port with a temporary data folder, one web export pointed at it (a
 * test build, with its test controls), and a static server for that export. Workers share both.
 */
export default async function globalSetup() {
  const servicePort = await freePort();
  const apiUrl = `http://127.0.0.1:${servicePort}`;
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-e2e-'));

  const outputDir = process.env.E2E_WEB_DIR ?? path.join(os.tmpdir(), `bitevale-web-${servicePort}`);
  exportWeb({
    outputDir,
    settings: {API_URL: apiUrl, S3_SERVER: storageUrlOf(apiUrl), TEST_CONTROLS: '1'},
  });

  const {child: service} = await startService({
    SERVICE_PORT: String(servicePort),
    SERVICE_DATA_DIR: dataDir,
    SERVICE_TEST_HOOKS: '1',
    SERVICE_LOG_LEVEL: 'warn',
  });
  const {server, url: webUrl} = await serveStatic(outputDir);

  process.env.E2E_API_URL = apiUrl;
  process.env.E2E_WEB_URL = webUrl;

  return async () => {
    server.close();
    service.kill('SIGTERM');
    fs.rmSync(dataDir, {recursive: true, force: true});
  };
}
