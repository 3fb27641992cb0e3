/*
 * Starts the service as a real child process and checks where the text of a confirmation e-mail
 * appears. One test goes through startService with echoing on and expects the code on the
 * terminal; the other spawns the entry point directly and expects it on neither output stream.
 * Both collect output in strings and wait for patterns in them. Each test has its own data
 * directory, and the shared child variable lets the cleanup stop whichever process was started.
 */
import {spawn, type ChildProcess} from 'node:child_process';
import {mkdtempSync, rmSync} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {localServiceEnv} from '../../scripts/env';
import {startService} from '../../scripts/service';
import {sendRequest} from './testing/harness';

const repoRoot = path.resolve(__dirname, '..', '..');

/** Resolves at the next output of the process, on either stream. */
function nextOutput(child: ChildProcess): Promise<void> {
  // Whichever stream speaks first removes both listeners, so repeated waits do not pile up
  // handlers on the child.
  return new Promise((resolve) => {
    const done = (): void => {
      child.stdout?.off('data', done);
      child.stderr?.off('data', done);
      resolve();
    };
    child.stdout?.on('data', done);
    child.stderr?.on('data', done);
  });
}

/**
 * Searches the whole text collected so far, because a match may be split over several chunks. The
 * await resumes only after all data listeners have run for a chunk, so a listener that appends to
 * the text has already done so. The loop has no limit of its own; the 30-second test timeout
 * bounds it.
 */
async function waitFor(read: () => string, pattern: RegExp, child: ChildProcess): Promise<RegExpExecArray> {
  for (;;) {
    const match = pattern.exec(read());
    if (match !== null) {
      return match;
    }
    await nextOutput(child);
  }
}

async function stop(child: ChildProcess): Promise<void> {
  // Listening before the signal is sent means the exit event cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

const register = (url: string, email: string) =>
  sendRequest(url, {
    method: 'POST',
    path: '/auth/cognito/register',
    json: {email, password: 'password123', name: 'New'},
  });

describe('a local run', () => {
  let dataDir: string;
  let child: ChildProcess | undefined;

  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'bitevale-local-'));
  });
  afterEach(async () => {
    // The real stdout comes back first, then the child is stopped, and only then is its data
    // directory removed, so no running process loses its files.
    jest.restoreAllMocks();
    if (child !== undefined) {
      await stop(child);
      child = undefined;
    }
    rmSync(dataDir, {recursive: true, force: true});
  });

  it('under npm start shows the e-mail with the code on the terminal, and the code finishes the sign-up', async () => {
    let terminal = '';
    // Captures what would reach the terminal. Returning true tells writers that the stream can
    // take more.
    jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      terminal += chunk.toString();
      return true;
    });
    const started = await startService(
      {
        ...localServiceEnv({SERVICE_DATA_DIR: dataDir, SERVICE_PORT: '0'}),
        SERVICE_LOG_LEVEL: 'warn',
        SERVICE_PASSWORD_HASH_COST: '10',
      },
      {shouldEchoOutput: true},
    );
    // Assigned before the first expectation, so the cleanup stops the process even when an
    // assertion fails.
    child = started.child;
    const email = 'newcomer@example.org';
    expect((await register(started.url, email)).status).toBe(201);

    // The groups are the recipient, the subject and the six-digit code; the code is sent back
    // below to confirm the account.
    const mail = await waitFor(
      () => terminal,
      /To: +(\S+)\nSubject: +(.+)\n\nYour Bitevale confirmation code is (\d{6})\./,
      child,
    );
    expect([mail[1], mail[2]]).toEqual([email, 'Your Bitevale confirmation code']);
    const confirmed = await sendRequest(started.url, {
      method: 'POST',
      path: '/auth/cognito/confirm',
      json: {email, code: mail[3]},
    });
    expect(confirmed.status).toBe(200);
  }, 30000);

  it('otherwise keeps the bodies off stdout and out of the log', async () => {
    const service = spawn(
      process.execPath,
      [path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'), 'service/src/main.ts'],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          SERVICE_PORT: '0',
          SERVICE_DATA_DIR: dataDir,
          SERVICE_LOG_LEVEL: 'info',
          SERVICE_TEST_HOOKS: '1',
          SERVICE_PASSWORD_HASH_COST: '10',
        },
      },
    );
    child = service;
    let stdout = '';
    let stderr = '';
    service.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
    });
    service.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    const url = (await waitFor(() => stdout, /listening on (http:\S+)\n/, service))[1];
    const email = 'quiet@example.org';
    expect((await register(url, email)).status).toBe(201);
    // Waiting for this log line makes the later check meaningful: the log has already recorded the
    // e-mail when it is searched for the code.
    await waitFor(() => stderr, /e-mail stored in the outbox/, service);

    const outbox = await sendRequest(url, {path: `/test/outbox/emails?address=${email}`});
    // The code comes from the outbox, which gives the exact value that must be absent from the
    // log.
    const code = /\d{6}/.exec(outbox.json<{body: string}[]>()[0].body)?.[0];
    expect(code).toMatch(/^\d{6}$/);
    expect(stderr).toContain(email);
    expect(stderr).not.toContain(code);
    // Comparing the whole of stdout, not just searching it, rules out any extra output, the e-mail
    // body included.
    expect(stdout).toBe(`Bitevale service listening on ${url}\n`);
  }, 30000);
});
