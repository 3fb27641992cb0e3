import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearAuthTokens,
  decodeToken,
  getAccessToken,
  getRefreshToken,
  isValidDate,
  isValidDateString,
  sortByCreatedAtMostRecentFirst,
  storeAccessToken,
  storeRefreshToken,
  ValidateEmail,
} from './tokens';

function tokenWithPayload(payload: unknown): string {
  const base64url = (text: string) =>
    Buffer.from(text).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${base64url('{"alg":"HS256"}')}.${base64url(JSON.stringify(payload))}.signature`;
}

beforeEach(() => AsyncStorage.clear());

describe('token storage', () => {
  it('gives null when nothing is stored', async () => {
    expect(await getAccessToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
  });

  it('stores both tokens and clears them together', async () => {
    await storeAccessToken('access');
    await storeRefreshToken('refresh');
    expect([await getAccessToken(), await getRefreshToken()]).toEqual(['access', 'refresh']);
    await clearAuthTokens();
    expect([await getAccessToken(), await getRefreshToken()]).toEqual([null, null]);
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
    expect(decodeToken(tokenWithPayload({id: 12, name: 'Zoë'}))).toMatchObject({id: 12, name: 'Zoë'});
  });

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
    expect([...entries].sort(sortByCreatedAtMostRecentFirst).map((entry) => entry.createdAt)).toEqual([
      '2024-01-03T00:00:00Z',
      '2024-01-02T00:00:00Z',
      '2024-01-01T00:00:00Z',
    ]);
  });
});
