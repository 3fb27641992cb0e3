import type {IncomingMessage} from 'node:http';

export interface DrainLimits {
  maxBytes: number;
  maxMs: number;
}

/**
 * Reads and drops the rest of a refused request body, so that the answer is sent once the client has
 * finished sending. A server that answers and closes while the client still sends resets the
 * connection, and most clients then report a connection error instead of the answer. The reading is
 * bounded: a body declared longer than `maxBytes` is not read at all, and reading stops after
 * `maxBytes` or `maxMs`, whichever comes first; the connection is closed after the answer either way.
 */
export function drainRequestBody(request: IncomingMessage, limits: DrainLimits): Promise<void> {
  const declared = Number(request.headers['content-length']);
  if (request.complete || request.destroyed || declared > limits.maxBytes) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let received = 0;
    const finish = (): void => {
      clearTimeout(timer);
      request.off('data', onData);
      request.off('end', finish);
      request.off('error', finish);
      request.off('close', finish);
      resolve();
    };
    const onData = (chunk: Buffer): void => {
      received += chunk.length;
      if (received > limits.maxBytes) {
        finish();
      }
    };
    const timer = setTimeout(finish, limits.maxMs);
    request.on('data', onData);
    request.on('end', finish);
    request.on('error', finish);
    request.on('close', finish);
    request.resume();
  });
}
