/*
 * Runs the service entry point as a child process and follows its life from the listening line
 * through one health request to shutdown. The address for the request is taken from the printed
 * line, because port 0 lets the system choose a free port.
 */
import {spawn} from 'node:child_process';
import {mkdtempSync, rmSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {sendRequest} from './testing/harness';

const repoRoot = path.resolve(__dirname, '..', '..');

describe('the service process', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'bitevale-main-'));
  });
  afterEach(() => {
    rmSync(dataDir, {recursive: true, force: true});
  });

  it('prints one listening line with the bound port, serves, and closes cleanly on SIGTERM', async () => {
    const child = spawn(
      process.execPath,
      [path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), 'service/src/main.ts'],
      {
        cwd: repoRoot,
        env: {...process.env, SERVICE_PORT: '0', SERVICE_DATA_DIR: dataDir, SERVICE_LOG_LEVEL: 'silent'},
      },
    );
    let stdout = '';
    // Output is gathered until it holds a newline, as the line may arrive in pieces. An exit
    // before that rejects at once with the exit code.
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        if (stdout.includes('\n')) {
          resolve(stdout.split('\n')[0]);
        }
      });
      child.on('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    const match = /^Bitevale service listening on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(line);
    expect(match).not.toBeNull();
    expect(Number(match?.[2])).toBeGreaterThan(0);

    const health = await sendRequest(match?.[1] ?? '', {path: '/health'});
    expect(health.status).toBe(200);

    // The startup exit listener is replaced before the signal is sent. A process killed by the
    // signal itself would report null, so the 0 expected below shows that it shut itself down.
    const exitCode = await new Promise<number | null>((resolve) => {
      child.removeAllListeners('exit');
      child.on('exit', (code) => resolve(code));
      child.kill('SIGTERM');
    });
    expect(exitCode).toBe(0);
    expect(stdout).toBe(`${line}\n`);
  });
});
