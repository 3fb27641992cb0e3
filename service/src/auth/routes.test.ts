/*
 * Runs the auth endpoints of a started test service through real requests and checks statuses,
 * bodies, mails, tokens and stored password hashes. The flow is mostly a chain: a code is read out
 * of a mail or a token out of a response and sent with the next request. The suites share one
 * service among their tests, except the failed-login suite, which starts a new one for each test
 * because its failure counts would carry over. Where tests share a service, accounts, mails and an
 * advanced clock outlive a test, so most use addresses of their own. Waits and limits are taken
 * from the limits module, though a few expected values are written out and must follow it.
 */
import Database from 'better-sqlite3';
import {createHmac} from 'node:crypto';
import path from 'node:path';

import {databaseFileName} from '../db';
import {startTestService, type SeededUser, type TestService} from '../testing/harness';
import {
  codeMailDayMs,
  codeMailsPerAddress,
  codeMailsPerAddressPerDay,
  codeMailWindowMs,
  failedLoginBackoff,
  failedLoginBackoffPerAccount,
} from './limits';
import {hashPassword} from './passwords';

/**
 * Takes the first run of exactly six digits that stands alone, so a longer number such as 1234567
 * is passed over. The code stays a string, since 012345 as a number would lose its leading zero.
 * Throwing with the mail's text makes a changed mail template show up here instead of as a refused
 * code later.
 */
const codeIn = (body: string): string => {
  const match = /\b(\d{6})\b/.exec(body);
  if (match === null) {
    throw new Error(`no code in ${body}`);
  }
  return match[1];
};

/**
 * Decodes the middle part of the token without checking its signature, which is enough for looking
 * at claims but proves nothing about validity.
 */
const payloadOf = (token: string): Record<string, unknown> =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

describe('auth', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  const post = (path: string, json: unknown) => service.request({method: 'POST', path, json});

  // Relies on the mails being listed oldest first, so the last one holds the code that is still
  // valid after a resend. An address without mail makes this throw a TypeError on the missing
  // entry.
  async function lastCode(address: string): Promise<string> {
    const mails = await service.emails(address);
    return codeIn(mails[mails.length - 1].body);
  }

  describe('registration, confirmation and login', () => {
    // The tests of this group build on each other in order: the account is registered, refused
    // while unconfirmed, confirmed, logged in and then registered again. Run alone or in another
    // order, the later ones fail.
    const email = 'new.person@example.org';
    const password = 'correct horse';

    it('registers with 201 and mails a 6-digit code', async () => {
      const response = await post('/auth/cognito/register', {email, password, name: '  Ann  '});
      expect(response.status).toBe(201);
      // The name was sent with spaces around it, so this also checks that it is trimmed before it
      // is stored and returned.
      expect(response.json()).toMatchObject({email, name: 'Ann', emailVerified: false});
      const mails = await service.emails(email);
      expect(mails).toHaveLength(1);
      expect(mails[0].body).toMatch(/\b\d{6}\b/);
    });

    it('refuses the login of an unconfirmed user with exactly "User is not confirmed."', async () => {
      const response = await post('/auth/login', {email, password});
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message: 'User is not confirmed.'});
    });

    it('refuses a wrong code, then accepts the mailed one once', async () => {
      const code = await lastCode(email);
      // The wrong guess must differ from the mailed code for certain. If the mail happens to hold
      // 000000, the guess becomes 111111; a fixed guess would fail the test on that rare draw.
      const wrong = code === '000000' ? '111111' : '000000';
      const refused = await post('/auth/cognito/confirm', {email, code: wrong});
      expect(refused.status).toBe(400);
      expect(refused.json()).toEqual({message: 'Invalid or expired code.'});

      expect((await post('/auth/cognito/confirm', {email, code})).status).toBe(200);
      // The same code is refused the second time because a successful confirmation uses it up.
      expect((await post('/auth/cognito/confirm', {email, code})).status).toBe(400);
    });

    it('logs in with 200 and a signed token pair', async () => {
      const response = await post('/auth/login', {email, password});
      expect(response.status).toBe(200);
      const {accessToken, refreshToken} = response.json<{accessToken: string; refreshToken: string}>();
      expect(accessToken.split('.')).toHaveLength(3);
      expect(typeof refreshToken).toBe('string');
      const payload = payloadOf(accessToken);
      expect(payload).toMatchObject({role: 'user'});
      expect(Number.isInteger(payload.id) && (payload.id as number) > 0).toBe(true);
      // The exp claim counts seconds while Date.now() counts milliseconds, hence the division.
      expect(payload.exp).toBeGreaterThan(Date.now() / 1000);
    });

    // Both cases must give the same status and message, so the answer does not tell whether an
    // address has an account. The second case sends a password that is right for the other
    // account, leaving the address as the only thing wrong.
    it.each([
      ['a wrong password', {email, password: 'wrong password'}],
      ['an unknown address', {email: 'nobody@example.org', password}],
    ])('answers %s with the same 400', async (_case, body) => {
      const response = await post('/auth/login', body);
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message: 'Incorrect username or password.'});
    });

    it('refuses a second account for the same address in other case', async () => {
      const response = await post('/auth/cognito/register', {
        email: 'New.Person@Example.org',
        password,
        name: 'B',
      });
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message: 'User already exists.'});
    });
  });

  describe('codes', () => {
    it('stops a code after five wrong guesses and after a resend', async () => {
      const email = 'guesser@example.org';
      await post('/auth/cognito/register', {email, password: 'password123', name: 'G'});
      const first = await lastCode(email);
      expect((await post('/auth/cognito/resend-confirmation', {email})).status).toBe(200);
      const second = await lastCode(email);
      // Two random codes can be equal, and then the first one would rightly be accepted, so this
      // check runs only when they differ.
      if (first !== second) {
        expect((await post('/auth/cognito/confirm', {email, code: first})).status).toBe(400);
      }
      const wrong = second === '999999' ? '888888' : '999999';
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await post('/auth/cognito/confirm', {email, code: wrong});
      }
      // Even the right code is refused now, which shows that the wrong guesses ended the code
      // itself. The new code mailed next is accepted, so guesses are counted for a code and not
      // for the address. The two resends of this test stay below the three a window allows.
      expect((await post('/auth/cognito/confirm', {email, code: second})).status).toBe(400);

      await post('/auth/cognito/resend-confirmation', {email});
      expect((await post('/auth/cognito/confirm', {email, code: await lastCode(email)})).status).toBe(200);
    });

    it('refuses an expired code', async () => {
      const email = 'late@example.org';
      await post('/auth/cognito/register', {email, password: 'password123', name: 'L'});
      const code = await lastCode(email);
      // One millisecond past the lifetime, so the outcome does not hang on whether the exact
      // moment of expiry still counts.
      service.advanceClock(service.settings.codeTtlSeconds * 1000 + 1);
      expect((await post('/auth/cognito/confirm', {email, code})).status).toBe(400);
    });

    it('answers resend and reset for an unknown address with 200 and mails nothing', async () => {
      // Counts the mails of all addresses, not just those to the unknown one, so a mail sent to
      // anybody would be noticed.
      const before = (await service.emails()).length;
      expect((await post('/auth/cognito/resend-confirmation', {email: 'ghost@example.org'})).status).toBe(
        200,
      );
      expect((await post('/auth/cognito/reset-password', {email: 'ghost@example.org'})).status).toBe(200);
      expect(await service.emails()).toHaveLength(before);
    });
  });

  describe('password reset', () => {
    it('changes the password with the mailed code and revokes the old refresh tokens', async () => {
      const user = await service.seedUser();
      expect((await post('/auth/cognito/reset-password', {email: user.email})).status).toBe(200);
      const code = await lastCode(user.email);
      // A password that is too short is refused without using up the code: the next request sends
      // the same code and succeeds. Otherwise a user would need a new mail after each rejected
      // password.
      const tooShort = await post('/auth/cognito/confirm-reset-password', {
        email: user.email,
        token: code,
        password: 'short',
      });
      expect(tooShort.status).toBe(400);
      const response = await post('/auth/cognito/confirm-reset-password', {
        email: user.email,
        token: code,
        password: 'brand new password',
      });
      expect(response.status).toBe(200);
      expect((await post('/auth/login', {email: user.email, password: user.password})).status).toBe(400);
      expect((await post('/auth/login', {email: user.email, password: 'brand new password'})).status).toBe(
        200,
      );
      // This refresh token was issued before the reset, so a session opened with the old password
      // cannot be renewed.
      expect((await post('/auth/refresh', {refreshToken: user.refreshToken})).status).toBe(401);
    });
  });

  describe('refresh and logout', () => {
    it('rotates the refresh token, and a reused one revokes the whole family', async () => {
      const user = await service.seedUser();
      const first = await post('/auth/refresh', {refreshToken: user.refreshToken});
      expect(first.status).toBe(200);
      const pair = first.json<{accessToken: string; refreshToken: string}>();
      expect(pair.refreshToken).not.toBe(user.refreshToken);
      expect(payloadOf(pair.accessToken).id).toBe(user.id);

      // The order of these two requests matters. Presenting the swapped token again makes
      // rotateRefreshToken find a revoked row with a successor and revoke every refresh token of
      // the user; only then is the new, so far unused token refused as well. Asked first, the new
      // token would be accepted.
      expect((await post('/auth/refresh', {refreshToken: user.refreshToken})).status).toBe(401);
      expect((await post('/auth/refresh', {refreshToken: pair.refreshToken})).status).toBe(401);
    });

    it('revokes exactly the refresh token given at logout', async () => {
      const user = await service.seedUser();
      const other = await post('/auth/login', {email: user.email, password: user.password});
      const response = await post('/auth/logout', {token: user.refreshToken});
      expect(response.status).toBe(200);
      // A token revoked by logout has no successor, so presenting it again is a plain refusal and
      // does not count as reuse. That is why the session from the second login can still be
      // refreshed below.
      expect((await post('/auth/refresh', {refreshToken: user.refreshToken})).status).toBe(401);
      const kept = other.json<{refreshToken: string}>().refreshToken;
      expect((await post('/auth/refresh', {refreshToken: kept})).status).toBe(200);
    });

    // Neither value is a token the service issued, and logout still answers 200, so the status
    // alone does not say that something was revoked.
    it.each([[''], ['not-a-token']])('answers a logout with the token %j with 200', async (token) => {
      expect((await post('/auth/logout', {token})).status).toBe(200);
    });

    it('refuses a refresh token that has expired', async () => {
      const user = await service.seedUser();
      service.advanceClock(service.settings.refreshTokenTtlSeconds * 1000 + 1);
      expect((await post('/auth/refresh', {refreshToken: user.refreshToken})).status).toBe(401);
    });
  });

  describe('bad input changes nothing', () => {
    // Each row gives a path, a body and the exact message expected. Besides missing fields, the
    // rows cover a number where a string belongs, a JSON array as the body, and a name of spaces
    // only, which counts as empty.
    it.each([
      ['/auth/login', {email: 'a@example.org'}, 'password must be a string'],
      ['/auth/login', {email: 42, password: 'x'}, 'email must be a string'],
      ['/auth/login', ['a@example.org', 'pw'], 'body must be a JSON object'],
      [
        '/auth/cognito/register',
        {email: 'bad.example.org', password: 'password1', name: 'X'},
        'email must be an e-mail address',
      ],
      [
        '/auth/cognito/register',
        {email: 'x@example.org', password: 'short', name: 'X'},
        'password must hold at least 8 characters',
      ],
      [
        '/auth/cognito/register',
        {email: 'x@example.org', password: 'password1', name: '   '},
        'name must not be empty',
      ],
      ['/auth/cognito/register', {email: 'x@example.org', password: 'password1'}, 'name must be a string'],
      ['/auth/cognito/confirm', {email: 'x@example.org'}, 'code must be a string'],
      ['/auth/logout', {}, 'token must be a string'],
      ['/auth/refresh', {token: 'x'}, 'refreshToken must be a string'],
    ])('%s with %j is 400 "%s"', async (path, body, message) => {
      const before = (await service.emails()).length;
      const response = await post(path, body);
      expect(response.status).toBe(400);
      expect(response.json()).toEqual({message});
      expect(await service.emails()).toHaveLength(before);
    });

    it('refuses a body in another content type with 415 and no body at all with 400', async () => {
      // Sends the body raw with its own header, as the json option used elsewhere would not
      // produce another content type.
      const xml = await service.request({
        method: 'POST',
        path: '/auth/login',
        headers: {'content-type': 'application/xml'},
        raw: '<login/>',
      });
      expect(xml.status).toBe(415);
      expect(xml.json()).toEqual({message: 'Unsupported content type'});
      const empty = await service.request({method: 'POST', path: '/auth/login'});
      expect(empty.status).toBe(400);
      expect(empty.json()).toEqual({message: 'A JSON body is required'});
    });

    it('does not create the account when the address is refused', async () => {
      const response = await post('/auth/cognito/register', {
        email: 'x@example.org',
        password: 'short',
        name: 'X',
      });
      expect(response.status).toBe(400);
      // The message is what tells the two outcomes apart. Had the refused registration left an
      // account behind, this login with the same password would answer "User is not confirmed."
      // instead.
      expect((await post('/auth/login', {email: 'x@example.org', password: 'short'})).json()).toEqual({
        message: 'Incorrect username or password.',
      });
    });
  });
});

describe('code requests per address', () => {
  let service: TestService;

  beforeAll(async () => {
    // With the clock frozen, the time the requests take does not count, so moving it by exactly
    // one window gives the same result on a slow and a fast machine.
    service = await startTestService({}, {isClockFrozen: true});
  });
  afterAll(async () => {
    await service.close();
  });

  const post = (path: string, json: unknown) => service.request({method: 'POST', path, json});

  it.each(['/auth/cognito/reset-password', '/auth/cognito/resend-confirmation'])(
    '%s answers a known and an unknown address alike, with 429 past the limit until the window has passed',
    async (route) => {
      // Both routes run against the same service, so the length of the route gives each its own
      // addresses: 28 for the reset and 33 for the resend. Shared addresses would mix their mail
      // counts.
      const known = `known${route.length}@example.org`;
      await post('/auth/cognito/register', {email: known, password: 'password123', name: 'K'});
      const mailsBefore = (await service.emails(known)).length;
      const burst = async (email: string) => {
        const answers: {status: number; body: unknown}[] = [];
        // The comparison includes the limit, so one request more than allowed is sent. With a
        // limit of 3 that makes four: three answered 200 and the last one 429.
        for (let index = 0; index <= codeMailsPerAddress; index += 1) {
          const response = await post(route, {email});
          answers.push({status: response.status, body: response.json()});
        }
        return answers;
      };

      const knownAnswers = await burst(known);
      expect(knownAnswers.map((answer) => answer.status)).toEqual([
        ...Array<number>(codeMailsPerAddress).fill(200),
        429,
      ]);
      expect(knownAnswers[codeMailsPerAddress].body).toEqual({
        message: 'Too many codes were asked for this address; try again later.',
      });
      // Compares the whole list of statuses and bodies, so any difference between a known and an
      // unknown address fails, the refusal's message included.
      expect(await burst(`unknown${route.length}@example.org`)).toEqual(knownAnswers);
      // The refused request mailed nothing: an address never holds more codes than the limit a window.
      expect(await service.emails(known)).toHaveLength(mailsBefore + codeMailsPerAddress);

      service.advanceClock(codeMailWindowMs);
      expect((await post(route, {email: known})).status).toBe(200);
      expect(await service.emails(known)).toHaveLength(mailsBefore + codeMailsPerAddress + 1);
    },
  );

  it('counts resets and confirmation resends apart, and each address on its own', async () => {
    const email = 'both@example.org';
    await post('/auth/cognito/register', {email, password: 'password123', name: 'B'});
    // Fills the window of the reset purpose only. With the registration mail, three resets and one
    // resend the address stands at five mails, well below the daily cap, so the 429 can only come
    // from the window.
    for (let index = 0; index < codeMailsPerAddress; index += 1) {
      await post('/auth/cognito/reset-password', {email});
    }
    expect((await post('/auth/cognito/reset-password', {email})).status).toBe(429);
    expect((await post('/auth/cognito/resend-confirmation', {email})).status).toBe(200);
    expect((await post('/auth/cognito/reset-password', {email: 'other@example.org'})).status).toBe(200);
  });

  it('caps the code mails of an address a day, the registration mail and both purposes counted together', async () => {
    const known = 'daily@example.org';
    const unknown = 'daily.ghost@example.org';
    expect(
      (await post('/auth/cognito/register', {email: known, password: 'password123', name: 'D'})).status,
    ).toBe(201);
    // The unknown address has its first mail of the day asked for too, so both stand at one.
    expect((await post('/auth/cognito/reset-password', {email: unknown})).status).toBe(200);
    // Asks for the known address first and then for the unknown one, so the result holds twice as
    // many statuses as the given times, in that order.
    const ask = async (route: string, times: number): Promise<number[]> => {
      const statuses: number[] = [];
      for (const email of [known, unknown]) {
        for (let index = 0; index < times; index += 1) {
          statuses.push((await post(route, {email})).status);
        }
      }
      return statuses;
    };
    const resend = '/auth/cognito/resend-confirmation';
    const reset = '/auth/cognito/reset-password';
    // Moves past the window in which the unknown address already asked for a reset. Without this
    // step its third reset below would be the fourth in one window and be refused.
    service.advanceClock(codeMailWindowMs);
    expect([...(await ask(resend, codeMailsPerAddress)), ...(await ask(reset, codeMailsPerAddress))]).toEqual(
      Array<number>(4 * codeMailsPerAddress).fill(200),
    );
    service.advanceClock(codeMailWindowMs);
    // What is left of the day after the first mail and a full window of both purposes: 10 - 1 - 2
    // × 3 = 3. It must not exceed the window's own limit, or the window would refuse before the
    // daily cap is reached.
    const toTheCap = codeMailsPerAddressPerDay - 1 - 2 * codeMailsPerAddress;
    expect(await ask(resend, toTheCap)).toEqual(Array<number>(2 * toTheCap).fill(200));
    // The day's mails are used up, whichever purpose and window asks next.
    expect(await ask(reset, 1)).toEqual([429, 429]);
    // A new window has room again, so these refusals can only come from the daily cap.
    service.advanceClock(codeMailWindowMs);
    expect([...(await ask(reset, 1)), ...(await ask(resend, 1))]).toEqual([429, 429, 429, 429]);
    expect(await service.emails(known)).toHaveLength(codeMailsPerAddressPerDay);

    service.advanceClock(codeMailDayMs);
    expect(await ask(reset, 1)).toEqual([200, 200]);
  });
});

describe('failed logins', () => {
  let service: TestService;
  let user: SeededUser;

  beforeEach(async () => {
    service = await startTestService({}, {isClockFrozen: true});
    user = await service.seedUser();
  });
  afterEach(async () => {
    await service.close();
  });

  // The default address is read at each call, so it is that of the user seeded for the current
  // test. The last parameter sets the local address the request leaves from, which is how one
  // machine acts as several clients; it needs a system that lets other loopback addresses be
  // bound.
  const login = (password: string, email = user.email, from?: string) =>
    service.request({method: 'POST', path: '/auth/login', json: {email, password}, localAddress: from});

  // Uses up exactly the free failures. The last of them is still answered 400, and the next login
  // for the same address and client has to wait.
  async function failFreely(): Promise<void> {
    for (let index = 0; index < failedLoginBackoff.freeFailures; index += 1) {
      expect((await login('wrong password')).status).toBe(400);
    }
  }

  it('slows the address down after a burst of wrong passwords, and lets the right one in once the wait has passed', async () => {
    await failFreely();
    // The right password is held back as well while the wait runs.
    const limited = await login(user.password);
    expect(limited.status).toBe(429);
    expect(limited.json()).toEqual({message: 'Too many failed logins; try again in 1 s.'});
    expect(limited.headers['retry-after']).toBe('1');

    // Stops one millisecond short of the wait. That the login succeeds a millisecond later also
    // shows that a refused try does not extend the wait.
    service.advanceClock(failedLoginBackoff.firstDelayMs - 1);
    expect((await login(user.password)).status).toBe(429);
    service.advanceClock(1);
    expect((await login(user.password)).status).toBe(200);
    // The success forgot the failures: a wrong password is an ordinary refusal again.
    expect((await login('wrong password')).status).toBe(400);
  });

  it('doubles the wait with each further failure up to a short maximum, never a long lock', async () => {
    await failFreely();
    const waits: string[] = [];
    for (let index = 0; index < 8; index += 1) {
      // Each round makes two tries. This one is refused, adds no failure and only reports the
      // wait; the one after the wait is really checked, fails and doubles the next wait. From one
      // second that gives 1, 2, 4, 8 and 16, and the 32 that would follow is capped at 30.
      const refused = await login('wrong password');
      expect(refused.status).toBe(429);
      waits.push(refused.headers['retry-after'] as string);
      service.advanceClock(Number(refused.headers['retry-after']) * 1000);
      expect((await login('wrong password')).status).toBe(400);
    }
    expect(waits).toEqual(['1', '2', '4', '8', '16', '30', '30', '30']);
    service.advanceClock(failedLoginBackoff.maxDelayMs);
    expect((await login(user.password)).status).toBe(200);
  });

  it('keeps other addresses free while one waits, and forgets an address once its failures stop', async () => {
    const other = await service.seedUser();
    await failFreely();
    expect((await login('wrong password')).status).toBe(429);
    expect((await login(other.password, other.email)).status).toBe(200);

    // If the failures were still remembered, only the first of the next wrong tries would get a
    // 400 and the second would have to wait. Five in a row show that the count started over.
    service.advanceClock(failedLoginBackoff.memoryMs);
    // Forgotten: the free failures are there again.
    await failFreely();
  });

  it('counts logins that run at once, so a parallel burst cannot slip past the count', async () => {
    // All nine logins are sent before any answer is awaited. Were a failure counted only after its
    // password had been checked, more than five could get through. The answers may finish in any
    // order, so the statuses are sorted before they are compared.
    const answers = await Promise.all(
      Array.from({length: failedLoginBackoff.freeFailures + 4}, () => login('wrong password')),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    expect(statuses).toEqual([
      ...Array<number>(failedLoginBackoff.freeFailures).fill(400),
      429,
      429,
      429,
      429,
    ]);
  });

  it('slows down only the client that failed: the owner logs in from another address meanwhile', async () => {
    const attacker = '127.0.0.2';
    for (let index = 0; index < failedLoginBackoff.freeFailures; index += 1) {
      expect((await login('wrong password', user.email, attacker)).status).toBe(400);
    }
    for (let index = 0; index < 3; index += 1) {
      expect((await login('wrong password', user.email, attacker)).status).toBe(429);
    }
    expect((await login(user.password, user.email, '127.0.0.1')).status).toBe(200);
    // A success from one client does not clear the wait of another, so the client that failed
    // stays refused even after the owner has logged in.
    expect((await login(user.password, user.email, attacker)).status).toBe(429);
  });

  it('slows the account down, whatever the client, past a looser number of failures', async () => {
    // Each client stays below its own free failures; together they pass the account's.
    const perClient = failedLoginBackoff.freeFailures - 1;
    for (let index = 0; index < failedLoginBackoffPerAccount.freeFailures; index += 1) {
      // With four failures for each client, the 25 tries are spread over seven clients, the last
      // of which makes just one. None reaches the five that would make it wait on its own account.
      const client = `127.0.0.${10 + Math.floor(index / perClient)}`;
      expect((await login('wrong password', user.email, client)).status).toBe(400);
    }
    // Neither of these clients has failed before, so only the count kept for the account can
    // refuse them.
    for (const client of ['127.0.0.99', '127.0.0.1']) {
      const limited = await login(user.password, user.email, client);
      expect(limited.status).toBe(429);
      expect(limited.json()).toEqual({message: 'Too many failed logins; try again in 1 s.'});
    }
    service.advanceClock(failedLoginBackoffPerAccount.firstDelayMs);
    expect((await login(user.password, user.email, '127.0.0.1')).status).toBe(200);
  });

  it('slows an unknown address the same way', async () => {
    const stranger = 'stranger@example.org';
    for (let index = 0; index < failedLoginBackoff.freeFailures; index += 1) {
      expect((await login('wrong password', stranger)).status).toBe(400);
    }
    // An address without an account has to wait too, so a 429 does not reveal whether one exists.
    expect((await login('wrong password', stranger)).status).toBe(429);
  });
});

describe('access tokens', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  const post = (path: string, json: unknown) => service.request({method: 'POST', path, json});
  // Serves as the probe for an access token: 200 means the service still accepts it, 401 that it
  // has expired or been ended.
  const readInfo = (user: SeededUser, token: string) =>
    service.request({path: `/user/${user.id}/info`, token});

  async function resetPassword(user: SeededUser, password: string): Promise<void> {
    await post('/auth/cognito/reset-password', {email: user.email});
    const mails = await service.emails(user.email);
    const token = codeIn(mails[mails.length - 1].body);
    expect(
      (await post('/auth/cognito/confirm-reset-password', {email: user.email, token, password})).status,
    ).toBe(200);
  }

  it('are all ended by a finished password reset, while the tokens issued after it work', async () => {
    const user = await service.seedUser();
    // A second session of the same user, to show that the reset ends every access token and not
    // just one.
    const second = (await post('/auth/login', {email: user.email, password: user.password})).json<{
      accessToken: string;
    }>().accessToken;

    await post('/auth/cognito/reset-password', {email: user.email});
    // Asking for a code proves nothing, so it ends no session.
    expect((await readInfo(user, user.accessToken)).status).toBe(200);

    await resetPassword(user, 'a new password');
    for (const old of [user.accessToken, second]) {
      const refused = await readInfo(user, old);
      expect(refused.status).toBe(401);
      expect(refused.json()).toEqual({message: 'Invalid or expired token'});
    }
    const fresh = (await post('/auth/login', {email: user.email, password: 'a new password'})).json<{
      accessToken: string;
      refreshToken: string;
    }>();
    expect((await readInfo(user, fresh.accessToken)).status).toBe(200);
    const renewed = await post('/auth/refresh', {refreshToken: fresh.refreshToken});
    expect((await readInfo(user, renewed.json<{accessToken: string}>().accessToken)).status).toBe(200);
  });

  it('issued before versions existed count as the first version, so a reset ends them too', async () => {
    const user = await service.seedUser();
    // verifyAccessToken reads a missing version as 0, so this token works as long as the user's
    // version has not been raised, and the reset raises it.
    const unversioned = signWithoutVersion(service, user.id);
    expect((await readInfo(user, unversioned)).status).toBe(200);
    await resetPassword(user, 'another new password');
    expect((await readInfo(user, unversioned)).status).toBe(401);
  });

  it('outlive a logout until they expire, as only the refresh token is revoked', async () => {
    const user = await service.seedUser();
    expect((await post('/auth/logout', {token: user.refreshToken})).json()).toEqual({
      success: true,
      revoked: true,
    });
    expect((await post('/auth/refresh', {refreshToken: user.refreshToken})).status).toBe(401);
    expect((await readInfo(user, user.accessToken)).status).toBe(200);
    // A token counts as expired once exp is equal to the current second, so advancing by exactly
    // its lifetime is enough.
    service.advanceClock(service.settings.accessTokenTtlSeconds * 1000);
    expect((await readInfo(user, user.accessToken)).status).toBe(401);
  });
});

/** A token of the form issued before tokens carried a version. */
function signWithoutVersion(service: TestService, userId: number): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // Uses the real clock and not the service's, so the hour of validity holds only while the
  // service's clock has not been moved far ahead. The test that advances it runs after the one
  // that needs this token.
  const now = Math.floor(Date.now() / 1000);
  const unsigned = `${encode({alg: 'HS256', typ: 'JWT'})}.${encode({id: userId, role: 'user', iat: now, exp: now + 3600})}`;
  // Signed with the service's own secret, so the missing version is the only thing that sets this
  // token apart from a current one.
  return `${unsigned}.${createHmac('sha256', service.settings.jwtSecret).update(unsigned).digest('base64url')}`;
}

describe('password hashes', () => {
  let service: TestService;

  // The service's own cost, not the cheap one of the other tests.
  beforeAll(async () => {
    service = await startTestService({SERVICE_PASSWORD_HASH_COST: undefined});
  });
  afterAll(async () => {
    await service.close();
  });

  // Reads the hash over a separate read-only connection, as no response contains it. The
  // connection is closed even when the query throws, for example because the user does not exist.
  const storedHash = (userId: number): string => {
    const db = new Database(path.join(service.dataDir, databaseFileName), {readonly: true});
    try {
      return (db.prepare('SELECT passwordHash FROM users WHERE id = ?').get(userId) as {passwordHash: string})
        .passwordHash;
    } finally {
      db.close();
    }
  };
  const setStoredHash = (userId: number, hash: string): void => {
    const db = new Database(path.join(service.dataDir, databaseFileName));
    try {
      db.prepare('UPDATE users SET passwordHash = ? WHERE id = ?').run(hash, userId);
    } finally {
      db.close();
    }
  };
  const login = (user: SeededUser, password: string) =>
    service.request({method: 'POST', path: '/auth/login', json: {email: user.email, password}});

  it('are made with scrypt at N = 2^17, r = 8, p = 1', async () => {
    const user = await service.seedUser();
    // 131072 is 2^17. The salt of 16 bytes takes 22 base64url characters without padding, and the
    // key of 64 bytes takes 86.
    expect(storedHash(user.id)).toMatch(/^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{86}$/);
  });

  it("of the older cost stay valid and are stored again at today's cost by the next login", async () => {
    const user = await service.seedUser();
    const old = await hashPassword(user.password, 14);
    setStoredHash(user.id, old);

    // A failed login must leave the old hash as it is, since only a password that has just been
    // proven right may be hashed again and stored.
    expect((await login(user, 'wrong password')).status).toBe(400);
    expect(storedHash(user.id)).toBe(old);
    expect((await login(user, user.password)).status).toBe(200);
    const upgraded = storedHash(user.id);
    expect(upgraded).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect((await login(user, user.password)).status).toBe(200);
    // Every new hash gets a random salt, so an identical string shows that the second login stored
    // nothing, not merely that it used the same cost.
    expect(storedHash(user.id)).toBe(upgraded);
  });
});
