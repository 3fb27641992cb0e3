// Starts the local service as a child process and waits for the line that names its address.
import {type ChildProcess, spawn} from 'node:child_process';
import path from 'node:path';

import {repoRoot} from './env';

const READY_LINE = /Bitevale service listening on (http:\/\/\S+)/;

export interface StartOptions {
  /** Passes on what the service prints after its ready line (the e-mails of a local run). */
  shouldEchoOutput?: boolean;
}

export function startService(
  env: Record<string, string> = {},
  options: StartOptions = {},
): Promise<{child: ChildProcess; url: string}> {
  const child = spawn(path.join(repoRoot, 'node_modules/.bin/tsx'), ['service/src/main.ts'], {
    cwd: repoRoot,
    env: {...process.env, ...env},
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const stdout = child.stdout;
    if (stdout === null) {
      reject(new Error('the service has no stdout'));
      return;
    }
    let output = '';
    const onData = (chunk: Buffer): void => {
      output += chunk;
      const match = READY_LINE.exec(output);
      if (match === null) {
        return;
      }
      stdout.off('data', onData);
      const rest = output.slice(match.index + match[0].length).replace(/^\r?\n/, '');
      if (options.shouldEchoOutput) {
        process.stdout.write(rest);
        stdout.pipe(process.stdout);
      }
      // Whatever follows is read on, so the service never blocks on a full pipe.
      stdout.resume();
      resolve({child, url: match[1]});
    };
    stdout.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the service exited with status ${code}`)));
  });
}
