/*
 * Turns a list of access cases into table-driven tests that try each endpoint as each role.
 * seedActors creates the accounts, accessRows expands the cases into rows with the expected
 * status, and checkAccessRow makes the call for one row and checks the outcome. Rows can be built
 * before any service runs, because paths and bodies are functions that receive the actors later.
 */
import type {SeededUser, TestResponse, TestService} from './harness';

export type Role = 'anonymous' | 'owner' | 'other' | 'annotator' | 'admin';
export const roles: readonly Role[] = ['anonymous', 'owner', 'other', 'annotator', 'admin'];

export interface Actors {
  owner: SeededUser;
  other: SeededUser;
  annotator: SeededUser;
  admin: SeededUser;
}

/**
 * Owner and other are equally plain accounts; what sets them apart is whose data the path of a
 * case points to.
 */
export async function seedActors(service: TestService): Promise<Actors> {
  return {
    owner: await service.seedUser(),
    other: await service.seedUser(),
    annotator: await service.seedUser({groups: ['annotators']}),
    admin: await service.seedUser({groups: ['admins']}),
  };
}

/**
 * Undefined makes the harness leave out the Authorization header, which is how a signed-out caller
 * is played.
 */
export function tokenOf(actors: Actors, role: Role): string | undefined {
  return role === 'anonymous' ? undefined : actors[role].accessToken;
}

export interface AccessCase {
  name: string;
  method: string;
  /**
   * A function, since user ids are known only after seeding.
   */
  path: (actors: Actors) => string;
  json?: (actors: Actors) => unknown;
  allowed: readonly Role[];
  /** The status an allowed caller gets. */
  status: number;
  /** What a refused call must leave unchanged, read with admin rights. */
  state?: (service: TestService, actors: Actors) => Promise<unknown>;
}

/**
 * Name and role come first so that a test title with %s placeholders can print them.
 */
export type AccessRow = [name: string, role: Role, status: number, entry: AccessCase];

/** Rows for it.each: every case for every role; a refusal is 401 signed out and 403 otherwise. */
export function accessRows(cases: readonly AccessCase[]): AccessRow[] {
  // Two cases give ten rows, five roles for each. A case allowing 'owner' with status 200 expects
  // 200 for owner, 401 for anonymous and 403 for the other three.
  return cases.flatMap((entry) =>
    roles.map((role): AccessRow => {
      if (entry.allowed.includes(role)) {
        return [entry.name, role, entry.status, entry];
      }
      return [entry.name, role, role === 'anonymous' ? 401 : 403, entry];
    }),
  );
}

export function callAs(
  service: TestService,
  actors: Actors,
  role: Role,
  entry: AccessCase,
): Promise<TestResponse> {
  return service.request({
    method: entry.method,
    path: entry.path(actors),
    json: entry.json?.(actors),
    token: tokenOf(actors, role),
  });
}

/** Calls one row and checks its status, and for a refusal that the state stayed as it was. */
export async function checkAccessRow(
  service: TestService,
  actors: Actors,
  role: Role,
  status: number,
  entry: AccessCase,
): Promise<void> {
  // Has to be read before the call, as it is the baseline for the comparison after a refusal.
  const before = await entry.state?.(service, actors);
  const response = await callAs(service, actors, role, entry);
  if (response.status !== status) {
    throw new Error(`${entry.method} ${entry.path(actors)} as ${role}: ${response.status} ${response.text}`);
  }
  // json() itself throws on a body that is not JSON, so this test is left to catch bare strings,
  // numbers and booleans.
  if (typeof response.json<{message?: unknown}>() !== 'object') {
    throw new Error('answer is not a JSON object or list');
  }
  // Goes by the expected status, so a case whose allowed callers should get a 4xx is also held to
  // an unchanged state.
  if (status >= 400) {
    expectMessage(response);
    if (entry.state !== undefined) {
      const after = await entry.state(service, actors);
      // Compares serialised text, so state must return its keys and list items in a stable order,
      // or an unchanged state would look changed.
      if (JSON.stringify(after) !== JSON.stringify(before)) {
        throw new Error(
          `refused call changed the state: ${JSON.stringify(before)} -> ${JSON.stringify(after)}`,
        );
      }
    }
  }
}

export function expectMessage(response: TestResponse): string {
  const body = response.json<{message?: unknown}>();
  // An empty message counts as missing, so an error answer has to say something.
  if (typeof body.message !== 'string' || body.message === '') {
    throw new Error(`error without a message: ${response.text}`);
  }
  return body.message;
}
