import {startTestService, type TestService} from '../testing/harness';

const codeIn = (body: string): string => {
  const match = /\b(\d{6})\b/.exec(body);
  if (match === null) {
    throw new Error(`no code in ${body}`);
  }
  return match[1];
};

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

  async function lastCode(address: string): Promise<string> {
    const mails = await service.emails(address);
    return codeIn(mails[mails.length - 1].body);
  }

  describe('registration, confirmation and login', () => {
    const email = 'new.person@example.org';
    const password = 'correct horse';

    it('registers with 201 and mails a 6-digit code', async () => {
      const response = await post('/auth/cognito/register', {email, password, name: '  Ann  '});
      expect(response.status).toBe(201);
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
      const wrong = code === '000000' ? '111111' : '000000';
      const refused = await post('/auth/cognito/confirm', {email, code: wrong});
      expect(refused.status).toBe(400);
      expect(refused.json()).toEqual({message: 'Invalid or expired code.'});

      expect((await post('/auth/cognito/confirm', {email, code})).status).toBe(200);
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
      expect(payload.exp).toBeGreaterThan(Date.now() / 1000);
    });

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
      if (first !== second) {
        expect((await post('/auth/cognito/confirm', {email, code: first})).status).toBe(400);
      }
      const wrong = second === '999999' ? '888888' : '999999';
      for (let attempt = 0; attempt < 5; attempt += 1) {
        await post('/auth/cognito/confirm', {email, code: wrong});
      }
      expect((await post('/auth/cognito/confirm', {email, code: second})).status).toBe(400);

      await post('/auth/cognito/resend-confirmation', {email});
      expect((await post('/auth/cognito/confirm', {email, code: await lastCode(email)})).status).toBe(200);
    });

    it('refuses an expired code', async () => {
      const email = 'late@example.org';
      await post('/auth/cognito/register', {email, password: 'password123', name: 'L'});
      const code = await lastCode(email);
      service.advanceClock(service.settings.codeTtlSeconds * 1000 + 1);
      expect((await post('/auth/cognito/confirm', {email, code})).status).toBe(400);
    });

    it('answers resend and reset for an unknown address with 200 and mails nothing', async () => {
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

      expect((await post('/auth/refresh', {refreshToken: user.refreshToken})).status).toBe(401);
      expect((await post('/auth/refresh', {refreshToken: pair.refreshToken})).status).toBe(401);
    });

    it('revokes exactly the refresh token given at logout', async () => {
      const user = await service.seedUser();
      const other = await post('/auth/login', {email: user.email, password: user.password});
      const response = await post('/auth/logout', {token: user.refreshToken});
      expect(response.status).toBe(200);
      expect((await post('/auth/refresh', {refreshToken: user.refreshToken})).status).toBe(401);
      const kept = other.json<{refreshToken: string}>().refreshToken;
      expect((await post('/auth/refresh', {refreshToken: kept})).status).toBe(200);
    });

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
      expect((await post('/auth/login', {email: 'x@example.org', password: 'short'})).json()).toEqual({
        message: 'Incorrect username or password.',
      });
    });
  });
});

describe('failed logins', () => {
  it('are limited per address with 429', async () => {
    const service = await startTestService();
    const user = await service.seedUser();
    const attempt = (password: string) =>
      service.request({method: 'POST', path: '/auth/login', json: {email: user.email, password}});
    for (let index = 0; index < 10; index += 1) {
      expect((await attempt('wrong password')).status).toBe(400);
    }
    const limited = await attempt(user.password);
    expect(limited.status).toBe(429);
    expect(limited.json<{message: string}>().message).toMatch(/Too many failed logins/);
    service.advanceClock(15 * 60 * 1000 + 1);
    expect((await attempt(user.password)).status).toBe(200);
    await service.close();
  });
});
