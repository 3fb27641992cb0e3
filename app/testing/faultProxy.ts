import http from 'node:http';
import type {AddressInfo} from 'node:net';

/** One request as it reached the proxy. */
export type ProxiedRequest = {
  method: string;
  /** The path without its query. */
  path: string;
  query: URLSearchParams;
  body: Buffer;
  /** The fault it met, if any. */
  fault?: Fault;
};

/**
 * What the proxy does to a request instead of passing it on: answers 500 itself ("refuse"), closes the
 * connection before the service sees it ("drop", the network gone), or passes it on and closes the
 * connection before the answer arrives ("lose-answer").
 */
export type Fault = 'refuse' | 'drop' | 'lose-answer';

export type FaultRule = {matches: (request: ProxiedRequest) => boolean; fault: Fault; times?: number};

export type FaultProxy = {
  origin: string;
  /** Every request in the order it arrived, with the fault it met. */
  seen: ProxiedRequest[];
  setTarget(origin: string): void;
  /** Applies the fault to the next matching requests (once unless `times` says otherwise). */
  inject(rule: FaultRule): void;
  /** Decides a fault for every request not met by a rule; null passes it on. */
  setRandomFaults(decide: ((request: ProxiedRequest) => Fault | null) | null): void;
  /** Runs before each request is passed on, for a test to look at or change the world at that moment. */
  beforeForward(hook: ((request: ProxiedRequest) => Promise<void> | void) | null): void;
  clearFaults(): void;
  close(): Promise<void>;
};

/** A proxy in front of a local service that records every request and fails the ones a test names. */
export async function startFaultProxy(): Promise<FaultProxy> {
  let target = '';
  let rules: (FaultRule & {left: number})[] = [];
  let randomFault: ((request: ProxiedRequest) => Fault | null) | null = null;
  let hook: ((request: ProxiedRequest) => Promise<void> | void) | null = null;
  const seen: ProxiedRequest[] = [];

  function faultFor(request: ProxiedRequest): Fault | undefined {
    const rule = rules.find((candidate) => candidate.left > 0 && candidate.matches(request));
    if (rule) {
      rule.left -= 1;
      return rule.fault;
    }
    return randomFault?.(request) ?? undefined;
  }

  function forward(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    body: Buffer,
    shouldLoseAnswer: boolean,
  ): void {
    const url = new URL(req.url ?? '/', target);
    const upstream = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: req.method,
        headers: {...req.headers, host: url.host},
      },
      (answer) => {
        if (shouldLoseAnswer) {
          answer.resume();
          answer.on('end', () => req.socket.destroy());
          return;
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => req.socket.destroy());
    upstream.end(body);
  }

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://proxy');
      const request: ProxiedRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: url.searchParams,
        body: Buffer.concat(chunks),
      };
      request.fault = faultFor(request);
      seen.push(request);
      if (request.fault === 'drop') {
        req.socket.destroy();
        return;
      }
      if (request.fault === 'refuse') {
        res.writeHead(500, {'Content-Type': 'application/json'});
        res.end(JSON.stringify({message: 'Refused by the test'}));
        return;
      }
      await hook?.(request);
      forward(req, res, request.body, request.fault === 'lose-answer');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    setTarget: (origin) => {
      target = origin;
    },
    inject: (rule) => {
      rules.push({...rule, left: rule.times ?? 1});
    },
    setRandomFaults: (decide) => {
      randomFault = decide;
    },
    beforeForward: (next) => {
      hook = next;
    },
    clearFaults: () => {
      rules = [];
      randomFault = null;
      hook = null;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
