/*
 * Drives login, password reset, disabling and token refresh over HTTP against one shared test
 * service, to check which tokens an account still gets or keeps after a change. The races need no
 * timing: the login route awaits the `afterPasswordCheck` seam once a password was found right,
 * and the seam runs whatever action the test left in `duringLogin`. That variable and the login
 * counter are shared by the tests and reset before each one.
 */
import {startTestService, type SeededUser, type TestService} from '../testing/harness';

type Tokens = {accessToken: string; refreshToken: string};

describe('sessions', () => {
  let service: TestService;
  // What a test does between a login's password check and its tokens; nothing unless set.
  let duringLogin: (() => Promise<void>) | undefined;
  // Counts logins that got past the password check, so a test can tell a login refused after it
  // from one refused for its password.
  let loginsChecked = 0;

  beforeAll(async () => {
    service = await startTestService(
      {},
      {
        build: {
          authSeams: {
            afterPasswordCheck: async () => {
              loginsChecked += 1;
              // Cleared before it is awaited: the action may log in itself and reach this seam
              // again, where an action still set would start itself without end.
              const act = duringLogin;
              duringLogin = undefined;
              await act?.();
            },
          },
        },
      },
    );
  });
  afterAll(async () => {
    await service.close();
  });
  beforeEach(() => {
    duringLogin = undefined;
    loginsChecked = 0;
  });

  const post = (path: string, json: unknown, token?: string) =>
    service.request({method: 'POST', path, json, token});
  const login = (user: SeededUser, password = user.password) =>
    post('/auth/login', {email: user.email, password});
  const readInfo = (user: SeededUser, token: string) =>
    service.request({path: `/user/${user.id}/info`, token});

  // Runs the whole reset through the routes, taking the code from the last mail listed for the
  // address. The route stores a new hash and raises `tokenVersion`; either one makes a login
  // already past its check fail.
  async function resetPassword(user: SeededUser, password: string): Promise<void> {
    expect((await post('/auth/cognito/reset-password', {email: user.email})).status).toBe(200);
    const mails = await service.emails(user.email);
    const token = /\b(\d{6})\b/.exec(mails[mails.length - 1].body)?.[1];
    expect(
      (await post('/auth/cognito/confirm-reset-password', {email: user.email, token, password})).status,
    ).toBe(200);
  }

  describe('a login whose account changes while its password is checked', () => {
    let admin: SeededUser;

    beforeAll(async () => {
      admin = await service.seedUser({groups: ['admins']});
    });

    const disable = async (user: SeededUser) => {
      const response = await service.request({
        method: 'DELETE',
        path: `/user/${user.id}`,
        token: admin.accessToken,
      });
      expect(response.status).toBe(200);
    };
    const restore = async (user: SeededUser) => {
      const response = await service.request({
        method: 'PATCH',
        path: `/user/${user.id}/restore`,
        token: admin.accessToken,
      });
      expect(response.status).toBe(200);
    };

    // The login route compares the hash and `tokenVersion` before it looks at `deleted`, so a
    // disable is answered as a wrong password here, not as a disabled user. After a restore
    // `deleted` no longer tells, and only that comparison can refuse the login.
    it.each([
      ['a finished password reset', (user: SeededUser) => resetPassword(user, 'the owner’s new password')],
      ['a disable', disable],
      [
        'a disable and a restore',
        async (user: SeededUser) => {
          await disable(user);
          await restore(user);
        },
      ],
    ])('gets no session after %s, answered as a wrong password', async (_case, change) => {
      const user = await service.seedUser();
      duringLogin = () => change(user);

      const raced = await login(user);
      // Shows that the password was right and the change ran in the gap; a wrong password would
      // give the same 400 and message.
      expect(loginsChecked).toBe(1);
      expect(raced.status).toBe(400);
      expect(raced.json()).toEqual({message: 'Incorrect username or password.'});
    });

    it('is issued for the row it checked when nothing changed meanwhile', async () => {
      const user = await service.seedUser();
      duringLogin = async () => {
        // Another login of the same account changes nothing a session depends on.
        expect((await login(user)).status).toBe(200);
      };
      const response = await login(user);
      expect(response.status).toBe(200);
      expect((await readInfo(user, response.json<Tokens>().accessToken)).status).toBe(200);
    });
  });

  describe('a reused refresh token', () => {
    it('ends the session it came from: the access token of the first use stops working', async () => {
      const user = await service.seedUser();
      const first = await post('/auth/refresh', {refreshToken: user.refreshToken});
      expect(first.status).toBe(200);
      const renewed = first.json<Tokens>();
      expect((await readInfo(user, renewed.accessToken)).status).toBe(200);

      expect((await post('/auth/refresh', {refreshToken: user.refreshToken})).status).toBe(401);
      // Neither access token was part of the reuse, yet both must stop working.
      for (const token of [renewed.accessToken, user.accessToken]) {
        const refused = await readInfo(user, token);
        expect(refused.status).toBe(401);
        expect(refused.json()).toEqual({message: 'Invalid or expired token'});
      }
      // This refresh token was never used before, so its refusal comes from the reuse of the older
      // one.
      expect((await post('/auth/refresh', {refreshToken: renewed.refreshToken})).status).toBe(401);

      // The owner signs in again as usual.
      const fresh = (await login(user)).json<Tokens>();
      expect((await readInfo(user, fresh.accessToken)).status).toBe(200);
    });
  });
});
