import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {storageUrlOf, supportEmailOf} from '../../scripts/env';
import {exportWeb} from '../../scripts/export-web';
import {serveStatic} from '../../scripts/serve-static';
import {startService} from '../../scripts/service';
import {RATING_STAFF_IDS, seedRatingStaff} from './service';

const PREFERRED_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 47810);

/**
 * The service binds its port before the web build is made, so two runs at once never share one. The
 * preferred port keeps the build's settings, and so its bundler cache, the same from run to run.
 */
async function startRunService(dataDir: string) {
  const env = {
    SERVICE_DATA_DIR: dataDir,
    SERVICE_TEST_HOOKS: '1',
    SERVICE_LOG_LEVEL: 'warn',
    SERVICE_SUPPORT_EMAIL: supportEmailOf(process.env),
    MEAL_RATING_RECIPIENT_IDS: RATING_STAFF_IDS,
  };
  try {
    return await startService({...env, SERVICE_PORT: String(PREFERRED_SERVICE_PORT)});
  } catch {
    return startService({...env, SERVICE_PORT: '0'});
  }
}

/**
 * One run: a service on a free port with a temporary data folder, one web export pointed at it (a
 * test build, with its test controls), and a static server for that export. Workers share both.
 */
export default async function globalSetup() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-e2e-'));
  const {child: service, url: apiUrl} = await startRunService(dataDir);
  process.env.E2E_API_URL = apiUrl;
  // Operators' commands in tests work on the service's own data folder, as they would on a server.
  process.env.E2E_SERVICE_DATA_DIR = dataDir;

  const outputDir = process.env.E2E_WEB_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'bitevale-web-'));
  try {
    await seedRatingStaff();
    exportWeb({
      outputDir,
      settings: {
        API_URL: apiUrl,
        S3_SERVER: storageUrlOf(apiUrl),
        // The local service also draws the depth pictures the inference host would.
        INFERENCE_URL: apiUrl,
        SUPPORT_EMAIL: supportEmailOf(process.env),
        // Ratings notify the run's two rating staff, and no test user counts as staff.
        MEAL_RATING_RECIPIENT_IDS: RATING_STAFF_IDS,
        ADMIN_IDS: RATING_STAFF_IDS,
        TEST_CONTROLS: '1',
      },
    });
  } catch (error) {
    service.kill('SIGTERM');
    throw error;
  }
  const {server, url: webUrl} = await serveStatic(outputDir);

  process.env.E2E_API_URL = apiUrl;
  process.env.E2E_WEB_URL = webUrl;

  return async () => {
    server.close();
    service.kill('SIGTERM');
    fs.rmSync(dataDir, {recursive: true, force: true});
    if (!process.env.E2E_WEB_DIR) {
      fs.rmSync(outputDir, {recursive: true, force: true});
    }
  };
}
