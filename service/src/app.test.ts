/*
 * Exercises the service through HTTP and pins down what it answers around its route handlers:
 * health, CORS, JSON error bodies, limits on request bodies, and input the HTTP parser rejects.
 * Each top-level block starts its own service before its cases and closes it afterwards, so the
 * cases of one block share an instance and what they store in it. Requests go through the harness,
 * except in the last block, which writes raw bytes to a socket to send malformed HTTP.
 */
import net from 'node:net';

import {startTestService, type SeededUser, type TestService} from './testing/harness';

describe('service skeleton', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  it('answers the health check', async () => {
    const response = await service.request({method: 'GET', path: '/health'});
    expect(response.status).toBe(200);
    expect(response.json()).toEqual({status: 'ok'});
  });

  describe('CORS', () => {
    // With no origins configured, plain http on a loopback host is accepted on any of these ports,
    // and also without a port.
    it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost'])(
      'answers the preflight of %s with 204 and echoes the origin',
      async (origin) => {
        // The preflight carries no token, as browsers send none with it, so the 204 must not
        // depend on being signed in.
        const response = await service.request({
          method: 'OPTIONS',
          path: '/user/1/meal',
          headers: {
            origin,
            'access-control-request-method': 'PUT',
            'access-control-request-headers': 'authorization,content-type,x-requested-with',
          },
        });
        expect(response.status).toBe(204);
        expect(response.headers['access-control-allow-origin']).toBe(origin);
        // Browsers reject a wildcard origin on requests with credentials, which is why the exact
        // origin has to be echoed beside this header.
        expect(response.headers['access-control-allow-credentials']).toBe('true');
        expect(response.headers['access-control-allow-methods']).toBe(
          'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        );
        expect(response.headers['access-control-allow-headers']).toBe(
          'Authorization, Content-Type, Accept, X-Requested-With, Access-Control-Allow-Credentials',
        );
        // The answer differs by origin, so a cache must keep one copy per origin. toContain leaves
        // room for other names in the header.
        expect(response.headers.vary).toContain('Origin');
      },
    );

    it('echoes an allowed origin on a plain request', async () => {
      const response = await service.request({
        method: 'GET',
        path: '/health',
        headers: {origin: 'http://localhost:8081'},
      });
      expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      expect(response.headers['access-control-allow-credentials']).toBe('true');
    });

    // The near misses are the wrong scheme on an allowed host, a foreign host, a host that merely
    // begins with localhost, and the literal "null" that browsers send for opaque origins.
    it.each(['https://localhost:8081', 'http://evil.example', 'http://localhost.evil.example:80', 'null'])(
      'refuses the origin %s',
      async (origin) => {
        const preflight = await service.request({
          method: 'OPTIONS',
          path: '/health',
          headers: {origin, 'access-control-request-method': 'GET'},
        });
        expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
        // A refused preflight gets the status of an unknown route, not a 204 without headers.
        expect(preflight.status).toBe(404);
        const plain = await service.request({method: 'GET', path: '/health', headers: {origin}});
        expect(plain.headers['access-control-allow-origin']).toBeUndefined();
      },
    );
  });

  describe('errors are JSON with a message', () => {
    it('answers an unknown route with 404', async () => {
      const response = await service.request({method: 'GET', path: '/no/such/route?x=1'});
      expect(response.status).toBe(404);
      // The message names the path without its query: "?x=1" is dropped.
      expect(response.json()).toEqual({message: 'Route GET /no/such/route not found'});
    });

    // These are a truncated object, plain text, one closing brace too many, and a NUL character.
    // NUL is not whitespace, so trimming does not turn that body into an empty one, which would be
    // accepted as "no body".
    it.each(['{"email":', 'not json', '{"a":1}}', '\u0000'])(
      'answers the malformed body %j with 400',
      async (payload) => {
        const response = await service.request({
          method: 'POST',
          path: '/health',
          headers: {'content-type': 'application/json; charset=utf-8'},
          raw: payload,
        });
        expect(response.status).toBe(400);
        expect(response.json()).toEqual({message: 'Request body is not valid JSON'});
      },
    );

    // The text alone fills 1,048,576 bytes and the JSON around it adds 11, so the body is just
    // over the limit.
    it('answers a body over 1 MiB with 413', async () => {
      const response = await service.request({
        method: 'POST',
        path: '/health',
        headers: {'content-type': 'application/json'},
        raw: JSON.stringify({text: 'x'.repeat(1024 * 1024)}),
      });
      expect(response.status).toBe(413);
      expect(response.json()).toEqual({message: 'Request body is too large'});
    });
  });
});

describe('CORS with configured origins', () => {
  let service: TestService;

  beforeAll(async () => {
    // The space after the comma is deliberate: entries must match although the list is written
    // with spaces.
    service = await startTestService({SERVICE_CORS_ORIGINS: 'https://app.example, http://localhost:8081'});
  });
  afterAll(async () => {
    await service.close();
  });

  // The last row would pass under the default loopback rule. Its refusal shows that a configured
  // list replaces that rule instead of extending it.
  it.each([
    ['https://app.example', 'https://app.example'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://localhost:8082', undefined],
  ])('gives %s the allowed origin %s', async (origin, expected) => {
    const response = await service.request({method: 'GET', path: '/health', headers: {origin}});
    expect(response.headers['access-control-allow-origin']).toBe(expected);
  });
});

describe('router errors', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  // The first path ends in "%A", one hex digit short, and the second has no hex digits after "%".
  // The third has a 3000-character segment, above the maxParamLength of 2048 set in buildApp. All
  // three fail in the router, so routerMessage supplies the texts.
  it.each([
    ['/record/%E0%A4%A', 400, 'The path is not validly URL-encoded'],
    ['/user/1/record/%zz', 400, 'The path is not validly URL-encoded'],
    [`/record/${'k'.repeat(3000)}`, 414, 'A path segment is too long'],
  ])('answers %s with %i and a message', async (path, status, message) => {
    const response = await service.request({path});
    expect(response.status).toBe(status);
    expect(response.json()).toEqual({message});
  });
});

describe('JSON bodies', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  // The JSON parser is set to raise an error on these keys instead of dropping them, so the whole
  // body is refused with the same message as a syntax error.
  it.each([
    '{"__proto__": {"isAdmin": true}, "email": "a@x.org", "password": "p"}',
    '{"constructor": {"prototype": {}}}',
  ])('refuses the prototype trick %s with 400', async (payload) => {
    const response = await service.request({
      method: 'POST',
      path: '/auth/login',
      headers: {'content-type': 'application/json'},
      raw: payload,
    });
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({message: 'Request body is not valid JSON'});
  });
});

describe('deeply nested JSON', () => {
  let service: TestService;
  let owner: SeededUser;

  beforeAll(async () => {
    service = await startTestService();
    owner = await service.seedUser();
  });
  afterAll(async () => {
    await service.close();
  });

  /** JSON text of arrays nested `depth` deep around one number. */
  const nested = (depth: number): string => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

  // Takes finished JSON text, because turning values this deep from objects into text could itself
  // exhaust the stack.
  const send = (method: string, path: string, payload: string, token?: string) =>
    service.request({method, path, token, headers: {'content-type': 'application/json'}, raw: payload});

  // The depths of the values that were stored and then broke every read of them, and of the one the
  // parser itself failed on.
  describe.each([4_100, 20_000])('%i deep', (depth) => {
    // The table is built before beforeAll has seeded the owner, so a path holds "{u}" and the test
    // fills in the id when it runs.
    it.each([
      ['a login, signed out', 'POST', '/auth/login', () => `{"email":"a@x.org","password":${nested(depth)}}`],
      [
        'a waitlist record, signed out',
        'PUT',
        '/record/deep%40x.org?type=beta_user_request',
        () => `{"value":${nested(depth)}}`,
      ],
      [
        'a meal attribute',
        'PUT',
        '/user/{u}/meal',
        () => `{"type":"LUNCH","attributes":{"x":${nested(depth)}}}`,
      ],
    ])('refuses %s with 400 before it is handled', async (_name, method, path, payload) => {
      const response = await send(
        method,
        path.replace('{u}', String(owner.id)),
        payload(),
        owner.accessToken,
      );
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message: 'Request body must not nest deeper than 64 levels'});
    });

    // Here the nested text is a JSON string, so the body itself is only one level deep and passes
    // the parser's check. The refusal has to come from a second check on the value, hence the
    // different message.
    it('refuses a record value sent as JSON text', async () => {
      const response = await send(
        'PUT',
        `/user/${owner.id}/record/deepText`,
        JSON.stringify({value: nested(depth)}),
        owner.accessToken,
      );
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message: 'value must not nest deeper than 64 levels'});
    });
  });

  // Depends on running after the refused writes above, against the same service and owner: it
  // reads the waitlist key and the meal list those writes were aimed at.
  it('stores nothing that was refused, so the reads keep working', async () => {
    expect((await service.request({path: '/record/deep%40x.org'})).json()).toEqual([]);
    const meals = await service.request({path: `/user/${owner.id}/meal`, token: owner.accessToken});
    expect(meals.status).toBe(200);
    expect(meals.json()).toEqual([]);
  });

  it('takes a body exactly 64 deep, with brackets inside strings not counted, and reads it back', async () => {
    // The body's object is level 1, this object level 2, and the 62 arrays reach level 64. The 100
    // brackets in "text" would push it far over if strings were counted.
    const value = `{"text":"${'['.repeat(100)}","inner":${nested(62)}}`;
    const put = await send(
      'PUT',
      `/user/${owner.id}/record/deepest`,
      `{"value":${value}}`,
      owner.accessToken,
    );
    expect(put.status).toBe(201);
    const read = await service.request({path: `/user/${owner.id}/record/deepest`, token: owner.accessToken});
    // The record comes back with its value as JSON text, so it is parsed a second time. Comparing
    // parsed values ignores differences in spacing.
    expect(JSON.parse(read.json<{value: string}[]>()[0].value)).toEqual(JSON.parse(value));
    // One more array around the same value makes 65 levels, the smallest depth that is refused.
    const tooDeep = await send(
      'PUT',
      `/user/${owner.id}/record/deeper`,
      `{"value":[${value}]}`,
      owner.accessToken,
    );
    expect(tooDeep.status).toBe(400);
  });
});

describe('requests the HTTP parser refuses', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  /** Sends raw bytes over a new connection and reads everything until the service closes it. */
  const sendRaw = (bytes: string): Promise<string> =>
    new Promise((resolve, reject) => {
      const socket = net.connect(Number(new URL(service.baseUrl).port), '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The promise resolves only when the service ends the connection, so an answer that left it
      // open would make the test time out.
      socket.on('end', () => {
        socket.end();
        // latin1 maps each byte to one character, so no byte sequence can fail to decode.
        resolve(Buffer.concat(chunks).toString('latin1'));
      });
      socket.on('error', reject);
      socket.write(bytes);
    });

  // Splits a raw response at its first blank line. Header names are lowercased and cut at the
  // first colon, so a value may contain colons itself: "Connection: close" becomes connection:
  // 'close'.
  const parseAnswer = (raw: string) => {
    const [head, body] = raw.split('\r\n\r\n');
    const [statusLine, ...lines] = head.split('\r\n');
    const headers = Object.fromEntries(
      lines.map((line) => [
        line.slice(0, line.indexOf(':')).toLowerCase(),
        line.slice(line.indexOf(':') + 1).trim(),
      ]),
    );
    return {statusLine, headers, body: JSON.parse(body) as unknown};
  };

  // 20,000 characters exceed Node's default header limit of 16 KiB. The last request gives two
  // conflicting ways to find the end of its body, which the parser refuses instead of choosing
  // one.
  it.each([
    [
      'a garbled request line',
      'GARBAGE\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
      'The request is not valid HTTP',
    ],
    [
      'a 20 KB header',
      `GET /health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      'HTTP/1.1 431 Request Header Fields Too Large',
      'Request headers are too large',
    ],
    [
      'a length beside a chunked encoding',
      'POST /auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5\r\n' +
        'Transfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      'HTTP/1.1 400 Bad Request',
      'The request is not valid HTTP',
    ],
  ])('answers %s as JSON {message} with the usual headers', async (_name, bytes, statusLine, message) => {
    const answer = parseAnswer(await sendRaw(bytes));
    expect(answer.statusLine).toBe(statusLine);
    expect(answer.body).toEqual({message});
    // These failures occur before a request object exists, so the onSend hook that adds the
    // security headers never runs. The client error handler has to write them itself, and this
    // check notices if it stops doing so.
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-type': 'application/json; charset=utf-8',
      connection: 'close',
    });
    // The service keeps answering others.
    expect((await service.request({path: '/health'})).status).toBe(200);
  });
});
