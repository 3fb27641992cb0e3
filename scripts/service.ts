// Starts the local service as a child process and waits for the line that names its address.
import {type ChildProcess, spawn} from 'node:child_process';
import path from 'node:path';

import {repoRoot} from './env';

const READY_LINE = /Bitevale service listening on (http:\/\/\S+)/;

export function startService(env: Record<string, string> = {}): Promise<{child: ChildProcess; url: string}> {
  const child = spawn(path.join(repoRoot, 'node_modules/.bin/tsx'), ['service/src/main.ts'], {
    cwd: repoRoot,
    env: {...process.env, ...env},
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk;
      const match = READY_LINE.exec(output);
      if (match) {
        resolve({child, url: match[1]});
      }
    });
    child.on('exit', (code) => reject(new Error(`the service exited with status ${code}`)));
  });
}
