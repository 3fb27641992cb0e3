import {createServer, type IncomingMessage, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';

import {http} from '#/api/http';

import {nodeHttpAdapter} from './nodeHttpAdapter';

export type SeenRequest = {
  method: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  query: Record<string, string>;
  /** The body parsed as JSON, or undefined when there was none. */
  body: unknown;
  headers: IncomingMessage['headers'];
};

export type Answer = {status: number; body?: unknown};

export type RecordingServer = {
  origin: string;
  seen: SeenRequest[];
  /** How the server answers from now on; by default 200 with {}. */
  answerWith(answer: (request: SeenRequest) => Answer): void;
  reset(): void;
  close(): Promise<void>;
};

function parseBody(text: string): unknown {
  if (text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A local HTTP server that records every request and answers as the test says. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const seen: SeenRequest[] = [];
  let answer: (request: SeenRequest) => Answer = () => ({status: 200, body: {}});
  const server: Server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const request: SeenRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: parseBody(text),
        headers: req.headers,
      };
      seen.push(request);
      const {status, body} = answer(request);
      res.writeHead(status, {'Content-Type': 'application/json'});
      res.end(body === undefined ? '' : JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    answerWith: (next) => {
      answer = next;
    },
    reset: () => {
      seen.length = 0;
      answer = () => ({status: 200, body: {}});
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Points the app's one HTTP client at a local server, through axios' Node transport. */
export function pointHttpAt(origin: string): void {
  const instance = http.http;
  instance.defaults.baseURL = origin;
  instance.defaults.adapter = nodeHttpAdapter();
}

/**
 * Registers a file's recording server: started before its tests and closed after them; before each test it
 * forgets what it saw, answers 200 with {} again and has the app's client pointed at it. The handle reads the
 * server once it has started.
 */
export function setUpRecordingServer(): RecordingServer {
  let started: RecordingServer | undefined;
  const server = (): RecordingServer => {
    if (started === undefined) {
      throw new Error('the recording server is read before it started');
    }
    return started;
  };
  beforeAll(async () => {
    started = await startRecordingServer();
  });
  afterAll(() => server().close());
  beforeEach(() => {
    server().reset();
    pointHttpAt(server().origin);
  });
  return {
    get origin() {
      return server().origin;
    },
    get seen() {
      return server().seen;
    },
    answerWith: (answer) => server().answerWith(answer),
    reset: () => server().reset(),
    close: () => server().close(),
  };
}
