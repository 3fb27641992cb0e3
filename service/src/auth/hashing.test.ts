/*
 * Checks over HTTP that password hashing is shared fairly between clients and that costly account
 * requests are limited per client. Seams in the service count the hashes and can park them inside
 * their turn, so a test fills the queue step by step instead of relying on timing. Every test gets
 * a fresh service, with counters at zero and a frozen clock that moves only when advanced.
 */
import {startTestService, type TestResponse, type TestService} from '../testing/harness';
import {Hold, until} from '../testing/seams';
import {
  codeChecksPerClient,
  hashingBusyRetrySeconds,
  loginsPerClient,
  passwordHashing,
  registrationsPerClient,
} from './limits';

// Two clients of the service: loopback addresses are distinct network addresses.
const owner = '127.0.0.1';
/**
 * Sent as the local address of the connection, which is how the service tells the two clients
 * apart.
 */
const flooder = '127.0.0.2';

describe('password hashing as a shared resource', () => {
  let service: TestService;
  const hold = new Hold();
  let hashes = 0;
  let waitingHashes = 0;

  beforeEach(async () => {
    hashes = 0;
    waitingHashes = 0;
    service = await startTestService(
      {},
      {
        isClockFrozen: true,
        build: {
          authSeams: {
            hashWaiting: () => {
              waitingHashes += 1;
            },
            // The turn stays taken until the returned promise settles, so holding it keeps the
            // hash running as long as a test needs.
            inHashTurn: () => {
              hashes += 1;
              return hold.pass();
            },
          },
        },
      },
    );
  });
  afterEach(async () => {
    // Requests still parked after a failed test are let go first, so that closing does not wait on
    // them.
    hold.releaseAll();
    await service.close();
  });

  const post = (path: string, json: unknown, from = owner) =>
    service.request({method: 'POST', path, json, localAddress: from});
  const login = (email: string, password: string, from = owner) =>
    post('/auth/login', {email, password}, from);

  it('answers 503 with Retry-After once a client has filled its share of the queue, while another client is served', async () => {
    const user = await service.seedUser();
    hold.isHolding = true;
    const flood: Promise<TestResponse>[] = [];
    // The bound is inclusive on purpose: one login takes the client's running turn and the others
    // fill its waiting share.
    for (let index = 0; index <= passwordHashing.waitingPerClient; index += 1) {
      flood.push(login(`unknown${index}@example.org`, 'guess', flooder));
    }
    // Without this wait the extra login could arrive before the queue is full and be admitted.
    await until(() => hold.held === 1 && waitingHashes === passwordHashing.waitingPerClient);

    const busy = await login('one.more@example.org', 'guess', flooder);
    expect(busy.status).toBe(503);
    expect(busy.headers['retry-after']).toBe(String(hashingBusyRetrySeconds));
    expect(busy.json()).toEqual({message: `The service is busy; try again in ${hashingBusyRetrySeconds} s.`});

    // The owner's hash takes the free turn at once, ahead of the flood's waiting ones.
    const ownLogin = login(user.email, user.password);
    await until(() => hold.held === 2);
    // Index 0 is the flood's parked hash and index 1 the owner's, so only the owner's login
    // finishes.
    hold.releaseAt(1);
    expect((await ownLogin).status).toBe(200);

    hold.releaseAll();
    // The parked logins end in 400 for unknown addresses, which shows that waiting requests are
    // served later and not dropped.
    expect((await Promise.all(flood)).map((response) => response.status)).toEqual(flood.map(() => 400));
  });

  it('spends one hash on registering an address that has an account, as on a new one', async () => {
    const body = {email: 'taken@example.org', password: 'password123', name: 'T'};
    expect((await post('/auth/cognito/register', body)).status).toBe(201);
    expect(hashes).toBe(1);
    const again = await post('/auth/cognito/register', {...body, password: 'another password'});
    expect(again.status).toBe(400);
    expect(again.json()).toEqual({message: 'User already exists.'});
    // Equal work for new and taken addresses keeps the response time from revealing which ones
    // have an account.
    expect(hashes).toBe(2);
  });

  // The index varies the address, so a limit per address would not explain a refusal.
  // Registrations alternate between two addresses: the first two are new, the later ones exist,
  // and all count.
  const cases: [string, number, (index: number, from: string) => Promise<TestResponse>, number][] = [
    [
      'logins',
      loginsPerClient.limit,
      (index, from) => login(`nobody${index}@example.org`, 'guess', from),
      loginsPerClient.windowMs,
    ],
    [
      'registrations, of a new or an existing address',
      registrationsPerClient.limit,
      (index, from) =>
        post(
          '/auth/cognito/register',
          {email: `r${index % 2}@example.org`, password: 'password123', name: 'R'},
          from,
        ),
      registrationsPerClient.windowMs,
    ],
    [
      'address confirmations',
      codeChecksPerClient.limit,
      (index, from) => post('/auth/cognito/confirm', {email: `c${index}@example.org`, code: '123456'}, from),
      codeChecksPerClient.windowMs,
    ],
    [
      'reset confirmations',
      codeChecksPerClient.limit,
      (index, from) =>
        post(
          '/auth/cognito/confirm-reset-password',
          {email: `p${index}@example.org`, token: '123456', password: 'password123'},
          from,
        ),
      codeChecksPerClient.windowMs,
    ],
  ];

  // Indices 0 to limit - 1 use up the allowance and index limit is refused. Earlier answers may
  // have other statuses, as only 429 matters here.
  it.each(cases)('limits %s per client', async (_what, limit, send, windowMs) => {
    for (let index = 0; index < limit; index += 1) {
      expect((await send(index, flooder)).status).not.toBe(429);
    }
    const refused = await send(limit, flooder);
    expect(refused.status).toBe(429);
    // With the clock frozen, no part of the window has passed, so the wait is the full window:
    // 60,000 ms would read 60.
    expect(refused.headers['retry-after']).toBe(String(Math.ceil(windowMs / 1000)));
    expect(refused.json()).toEqual({
      message: `Too many requests from this client; try again in ${Math.ceil(windowMs / 1000)} s.`,
    });
    // Another client is not held back, and the flooder may go on once the window has passed.
    expect((await send(limit + 1, owner)).status).not.toBe(429);
    // Advancing by exactly the window is enough; its last millisecond is not counted as still
    // inside.
    service.advanceClock(windowMs);
    expect((await send(limit + 2, flooder)).status).not.toBe(429);
  });
});
