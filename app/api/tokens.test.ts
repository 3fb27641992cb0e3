/*
 * Exercises token storage across simulated app starts, then the stateless helpers for decoding,
 * email, dates and sorting. Each start loads its own instance of the token module, which remembers
 * its one-time move of plain copies for as long as it lives, while the plain storage and the fake
 * secure store carry over from start to start. A case therefore fills the stores, picks the calls
 * to refuse or hold, and only then makes the first token call, because that call starts the move.
 * Both stores are emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {waitFor} from '@testing-library/react-native';

import * as secureStoreLayer from '#/platform/secureStore';
import {secureStoreFake} from '#/testing/fakeSecureStore';
import {leavePlainTokens, storedTokens, tokenWithPayload} from '#/testing/tokens';

import * as tokens from './tokens';
import {
  decodeToken,
  isValidDate,
  isValidDateString,
  sortByCreatedAtMostRecentFirst,
  ValidateEmail,
} from './tokens';

const asyncStorageModule = jest.requireMock<object>('@react-native-async-storage/async-storage');

/** The token module as the next start of the app loads it: afresh, over the stores this one left. */
function nextStart(): typeof tokens {
  let loaded: typeof tokens | undefined;
  // The isolated registry gives the module a new, unset move promise, as a restart does. It would
  // also load separate stores, so both mocks hand back the outer instances and must be registered
  // before the require. doMock is used because jest.mock would be hoisted above the variables it
  // needs.
  jest.isolateModules(() => {
    jest.doMock('#/platform/secureStore', () => secureStoreLayer);
    jest.doMock('@react-native-async-storage/async-storage', () => asyncStorageModule);
    loaded = require('./tokens');
  });
  return loaded as typeof tokens;
}

const bothTokens = (start: typeof tokens) => Promise.all([start.getAccessToken(), start.getRefreshToken()]);

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreFake.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('token storage', () => {
  it('gives null when nothing is stored', async () => {
    expect(await bothTokens(nextStart())).toEqual([null, null]);
  });

  it('keeps both tokens in the secure store only, under their keys, and clears them together', async () => {
    const start = nextStart();
    await start.storeAccessToken('access');
    await start.storeRefreshToken('refresh');
    expect(await bothTokens(start)).toEqual(['access', 'refresh']);
    expect(await storedTokens()).toEqual({
      secure: {bitevaleAccessToken: 'access', bitevaleRefreshToken: 'refresh'},
      plain: {},
    });
    await start.clearAuthTokens();
    expect(await bothTokens(start)).toEqual([null, null]);
    expect(await storedTokens()).toEqual({secure: {}, plain: {}});
  });

  it('passes a failure of the secure store to the caller', async () => {
    const start = nextStart();
    await start.storeAccessToken('access');
    // The earlier write has already settled the move, so the refusals reach the three operations
    // themselves. clearAuthTokens stops at the access token, whose delete rejects first.
    secureStoreFake.fail('read', 'write', 'delete');
    await expect(start.getAccessToken()).rejects.toThrow('The keystore refused to read bitevaleAccessToken');
    await expect(start.storeRefreshToken('refresh')).rejects.toThrow(/refused to write/);
    await expect(start.clearAuthTokens()).rejects.toThrow(/refused to delete/);
  });
});

describe('the move out of plain storage', () => {
  it('moves the tokens of an earlier version at the first read: the user stays signed in', async () => {
    await leavePlainTokens('old-access', 'old-refresh');
    const start = nextStart();
    expect(await bothTokens(start)).toEqual(['old-access', 'old-refresh']);
    expect(await storedTokens()).toEqual({
      secure: {bitevaleAccessToken: 'old-access', bitevaleRefreshToken: 'old-refresh'},
      plain: {},
    });
    expect(await bothTokens(nextStart())).toEqual(['old-access', 'old-refresh']);
  });

  it('keeps a token the secure store already holds and only drops the plain copy', async () => {
    // The state a move leaves whose removal failed, after the user signed in again.
    secureStoreFake.put('bitevaleAccessToken', 'new-access');
    await leavePlainTokens('old-access', 'old-refresh');
    // For the access token the move finds a value in the secure store and skips the write, yet
    // still removes the plain copy; the refresh token has none there and is copied over.
    expect(await bothTokens(nextStart())).toEqual(['new-access', 'old-refresh']);
    expect(await storedTokens()).toEqual({
      secure: {bitevaleAccessToken: 'new-access', bitevaleRefreshToken: 'old-refresh'},
      plain: {},
    });
  });

  it('keeps the user signed in from the plain copies when the move fails, and moves them next start', async () => {
    await leavePlainTokens('old-access', 'old-refresh');
    // Only writes are refused, so each key passes its two reads and fails before the plain copy is
    // removed. Token reads then find null in the secure store and fall back to that copy.
    secureStoreFake.fail('write');
    const failedStart = nextStart();
    expect(await bothTokens(failedStart)).toEqual(['old-access', 'old-refresh']);
    expect(await storedTokens()).toEqual({
      secure: {},
      plain: {bitevaleAccessToken: 'old-access', bitevaleRefreshToken: 'old-refresh'},
    });
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^moveTokensToSecureStore - a token stays in plain storage until next start: /),
    );

    secureStoreFake.recover();
    // The same run does not try again on every read.
    expect(await bothTokens(failedStart)).toEqual(['old-access', 'old-refresh']);
    // The settled move is reused for the rest of the run, so recovery alone copies nothing; the
    // reads above still came from plain storage.
    expect((await storedTokens()).secure).toEqual({});

    expect(await bothTokens(nextStart())).toEqual(['old-access', 'old-refresh']);
    expect(await storedTokens()).toEqual({
      secure: {bitevaleAccessToken: 'old-access', bitevaleRefreshToken: 'old-refresh'},
      plain: {},
    });
  });

  it.each([
    ['logging out', (start: typeof tokens) => start.clearAuthTokens()],
    [
      'clearing one by one',
      async (start: typeof tokens) => {
        await start.clearAccessToken();
        await start.clearRefreshToken();
      },
    ],
  ])('leaves no copy anywhere after %s while a failed move left the plain ones', async (_label, clear) => {
    await leavePlainTokens('old-access', 'old-refresh');
    secureStoreFake.fail('write');
    const start = nextStart();
    expect(await start.getAccessToken()).toBe('old-access');
    // Deletes still work here, and each clear removes the key from both stores; a plain copy left
    // behind would sign the user in again through the fallback or the next start's move.
    await clear(start);
    expect(await bothTokens(start)).toEqual([null, null]);
    expect(await storedTokens()).toEqual({secure: {}, plain: {}});
    secureStoreFake.recover();
    expect(await bothTokens(nextStart())).toEqual([null, null]);
  });

  it('lets no moved copy come back over a clear started during the first read', async () => {
    await leavePlainTokens('old-access', 'old-refresh');
    const start = nextStart();
    // A 401 answer clears the tokens without waiting, while the first read is still under way.
    const [firstRead] = await Promise.all([start.getAccessToken(), start.clearAuthTokens()]);
    // The read began waiting on the move first, so it reaches the store ahead of the delete and
    // still sees the moved token.
    expect(firstRead).toBe('old-access');
    expect(await storedTokens()).toEqual({secure: {}, plain: {}});
    expect(await bothTokens(nextStart())).toEqual([null, null]);
  });

  it('lets no moved copy come back over a login stored during the first read', async () => {
    await leavePlainTokens('old-access', 'old-refresh');
    const start = nextStart();
    secureStoreFake.hold();
    const firstRead = start.getAccessToken();
    // The move has read both plain copies and waits on the secure store when the login stores its token.
    await waitFor(() => expect(secureStoreFake.heldCount()).toBe(2));
    // This write waits on the same move, so it is not among the two held calls, one per token.
    // After the release the old access copy is written first and the login then overwrites it.
    const login = start.storeAccessToken('new-access');
    secureStoreFake.release();
    await Promise.all([firstRead, login]);
    expect(await bothTokens(nextStart())).toEqual(['new-access', 'old-refresh']);
  });
});

describe('decodeToken', () => {
  it('reads the payload of a token without verifying it', () => {
    expect(decodeToken(tokenWithPayload({id: 7, role: 'user', exp: 1700000000}))).toEqual({
      id: 7,
      role: 'user',
      exp: 1700000000,
    });
  });

  it('reads a payload whose base64url needs its padding restored and holds UTF-8', () => {
    // Encoded as UTF-8, ë takes two bytes, so decoding one character per byte would give ZoÃ«
    // instead.
    expect(decodeToken(tokenWithPayload({id: 12, name: 'Zoë'}))).toMatchObject({id: 12, name: 'Zoë'});
  });

  // Null and empty text return early, the next two make jwtDecode throw, and the last two decode
  // without error to falsy values that the fallback turns into null.
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['a text without a dot', 'nodots'],
    ['a payload that is not base64url JSON', 'abc.%%%.def'],
    ['a payload that is JSON null', tokenWithPayload(null)],
    ['a payload that is zero', tokenWithPayload(0)],
  ])('gives null for %s', (_label, token) => {
    expect(decodeToken(token)).toBeNull();
  });
});

describe('ValidateEmail', () => {
  // The bracketed form checks only for one to three digits per part, so 999 passes; a quoted local
  // part may hold a space.
  it.each(['person@example.com', 'first.last@mail.example.co', '"odd name"@example.org', 'x@[1.2.3.999]'])(
    'accepts %p',
    (address) => {
      expect(ValidateEmail(address)).toBeTruthy();
    },
  );

  it.each(['example.com', 'person@example.c', 'two..dots@example.com', 'with space@example.com', 42])(
    'refuses %p',
    (address) => {
      expect(ValidateEmail(address)).toBeNull();
    },
  );
});

describe('date checks and sort orders', () => {
  it('tells valid dates from invalid ones', () => {
    expect(isValidDate(new Date('garbage'))).toBe(false);
    expect(isValidDate('2024-01-01')).toBe(false);
    expect(isValidDateString('2024-05-01T10:20:30.000Z')).toBe(true);
    expect(isValidDateString('garbage')).toBe(false);
  });

  it('puts the newest createdAt first', () => {
    const entries = [
      {createdAt: '2024-01-02T00:00:00Z'},
      {createdAt: '2024-01-03T00:00:00Z'},
      {createdAt: '2024-01-01T00:00:00Z'},
    ];
    // Sorting works in place, hence the copy. With 2 January as a and 3 January as b, b minus a is
    // 86,400,000 ms, a positive result that puts the 3rd first.
    expect([...entries].sort(sortByCreatedAtMostRecentFirst).map((entry) => entry.createdAt)).toEqual([
      '2024-01-03T00:00:00Z',
      '2024-01-02T00:00:00Z',
      '2024-01-01T00:00:00Z',
    ]);
  });
});
