/*
 * Runs the HTTP client against a real server on the loopback address, so headers, URLs and bodies
 * are checked as they arrive. The server records each request in `seen` and replies with whatever
 * `answer` returns, and a test swaps `answer` before it sends. Both are reset before each test,
 * together with plain storage and the fake secure store that the token functions work on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {waitFor} from '@testing-library/react-native';
import {createServer, type IncomingMessage, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';

import {secureStoreFake} from '#/testing/fakeSecureStore';
import {nodeHttpAdapter} from '#/testing/nodeHttpAdapter';
import {leavePlainTokens, storedTokens} from '#/testing/tokens';

import {Http} from './http';
import {storeAccessToken, storeRefreshToken} from './tokens';

/**
 * Node lower-cases incoming header names, so the tests look up `authorization`, not
 * `Authorization`.
 */
type Seen = {method?: string; url?: string; headers: IncomingMessage['headers']; body: string};

let server: Server;
let origin: string;
let seen: Seen[];
let answer: (url: string) => {status: number; body?: string};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // Recording waits for the end of the body, since a POST body may come in several chunks.
    req.on('end', () => {
      seen.push({method: req.method, url: req.url, headers: req.headers, body});
      const {status, body: text} = answer(req.url ?? '');
      res.writeHead(status, {'Content-Type': 'application/json'});
      res.end(text ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  seen = [];
  answer = () => ({status: 200, body: '{"ok":true}'});
  await AsyncStorage.clear();
  secureStoreFake.reset();
});

/**
 * The adapter is set on the very instance `initHttp` has just stored. A second `initHttp` call
 * would replace that instance and lose the adapter.
 */
function clientOn(baseUrl: string): Http {
  const client = new Http(baseUrl);
  client.initHttp().defaults.adapter = nodeHttpAdapter();
  return client;
}

describe('Http', () => {
  it('joins paths with and without a leading slash to the same URL', async () => {
    const client = clientOn(`${origin}/api`);
    await client.get('user/3/device');
    await client.get('/user/3/device');
    expect(seen.map((request) => request.url)).toEqual(['/api/user/3/device', '/api/user/3/device']);
  });

  it('sends the JSON headers, and no Authorization header at all without a stored token', async () => {
    const result = await clientOn(origin).post('/auth/login', {email: 'a@b.co'});
    expect(result).toMatchObject({status: 200, data: {ok: true}});
    const [request] = seen;
    // Checks that the header is missing altogether; a token of null put into the template would
    // arrive as "Bearer null".
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-credentials': 'true',
      'x-requested-with': 'XMLHttpRequest',
    });
    expect(JSON.parse(request.body)).toEqual({email: 'a@b.co'});
  });

  it('reads the token afresh for every request', async () => {
    const client = clientOn(origin);
    await storeAccessToken('first');
    await client.get('/a');
    await storeAccessToken('second');
    await client.get('/b');
    expect(seen.map((request) => request.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it('leaves out query parameters whose value is absent', async () => {
    // Only null and undefined drop out: `skip` is 0, which is falsy but still sent.
    await clientOn(origin).get('/meals', {params: {take: 10, orderBy: undefined, where: null, skip: 0}});
    expect(seen[0].url).toBe('/meals?take=10&skip=0');
  });

  it('resolves a request without an answer to 404 "Error with request"', async () => {
    // Counts on nothing listening on port 9, so the connection fails and the error carries no
    // response.
    const unreachable = clientOn('http://127.0.0.1:9');
    await expect(unreachable.get('/x')).resolves.toEqual({
      status: 404,
      data: {message: 'Error with request'},
    });
  });

  it('hands other failing answers to the caller with the server body', async () => {
    answer = () => ({status: 500, body: '{"message":"boom"}'});
    await expect(clientOn(origin).get('/x')).resolves.toMatchObject({status: 500, data: {message: 'boom'}});
  });

  it('gives a body that is not JSON as its text, and an empty body as empty text', async () => {
    answer = (url) => (url === '/text' ? {status: 200, body: 'plain words'} : {status: 200});
    const client = clientOn(origin);
    await expect(client.get('/text')).resolves.toMatchObject({data: 'plain words'});
    await expect(client.get('/empty')).resolves.toMatchObject({data: ''});
  });

  it('resolves a 401 with the server body and removes both tokens from the secure store and plain storage', async () => {
    await storeAccessToken('a');
    await storeRefreshToken('r');
    // Copies an earlier version left in plain storage, as a move that failed keeps them.
    await leavePlainTokens('old-a', 'old-r');
    answer = () => ({status: 401, body: '{"message":"Unauthorized"}'});
    await expect(clientOn(origin).get('/x')).resolves.toMatchObject({
      status: 401,
      data: {message: 'Unauthorized'},
    });
    // The secure copy "a" wins over the plain "old-a".
    expect(seen[0].headers.authorization).toBe('Bearer a');
    // The client starts clearing the tokens without waiting for it, so the result can arrive
    // before they are gone; hence the polling.
    await waitFor(async () => expect(await storedTokens()).toEqual({secure: {}, plain: {}}));
  });

  it('resolves a failure of the token step to 500 "Internal Server Error" without sending', async () => {
    // The failed read rejects inside the request interceptor. Axios then skips the sending, and
    // the rejection reaches the error handler as something other than an axios error, which gives
    // 500.
    secureStoreFake.fail('read');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(clientOn(origin).get('/x')).resolves.toEqual({
      status: 500,
      data: {message: 'Internal Server Error'},
    });
    expect(seen).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Unknown http error: /));
  });

  it('builds its client on first use when initHttp was not called', async () => {
    const client = new Http(origin);
    // Reading `http` builds and stores the instance, so the adapter set here also serves the `get`
    // below.
    client.http.defaults.adapter = nodeHttpAdapter();
    await expect(client.get('/lazy')).resolves.toMatchObject({status: 200});
  });
});
