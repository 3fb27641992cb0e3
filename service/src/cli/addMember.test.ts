/*
 * Checks the command that adds an account to a group, mostly by calling `addMemberCommand` with
 * arguments and an environment, and once as a process of its own. Each run points
 * `SERVICE_DATA_DIR` at the data directory of the running test service, so a membership the
 * command writes can be read back over HTTP.
 */
import {spawnSync} from 'node:child_process';
import path from 'node:path';

import {startTestService, type TestService} from '../testing/harness';
import {addMemberCommand} from './addMember';

const repoRoot = path.resolve(__dirname, '..', '..', '..');

describe('the add-member command', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });

  const groupsOf = async (userId: number, token: string) =>
    (await service.request({path: `/user/${userId}/groups`, token}))
      .json<{name: string}[]>()
      .map((group) => group.name);

  it('adds an account to a group; the running service sees it at once', async () => {
    // Seeded and looked up in different letter case; the output shows the address in lower case.
    const user = await service.seedUser({email: 'First.Admin@example.org'});
    const result = addMemberCommand(['admins', 'FIRST.ADMIN@example.org'], {
      SERVICE_DATA_DIR: service.dataDir,
    });
    expect(result).toEqual({
      code: 0,
      output: `Added first.admin@example.org (user ${user.id}) to admins as MEMBER.`,
    });
    expect(await groupsOf(user.id, user.accessToken)).toEqual(['admins']);
    // The token was issued before the membership, so no new login is needed.
    const users = await service.request({path: '/users', token: user.accessToken});
    expect(users.status).toBe(200);
  });

  // Code 2 stands for arguments that are missing or not understood, code 1 for well-formed ones
  // that name an unknown group or account.
  it.each([
    [['admins'], 2, /^Usage: add-member/],
    [['admins', 'a@x.org', 'KING'], 2, /^Unknown role "KING"/],
    [['owners', 'a@x.org'], 1, /^No group named "owners"\.$/],
    [['annotators', 'nobody@x.org'], 1, /^No account has the e-mail "nobody@x.org"/],
  ])('refuses %j with exit code %i', (args, code, output) => {
    const result = addMemberCommand(args, {SERVICE_DATA_DIR: service.dataDir});
    expect(result.code).toBe(code);
    expect(result.output).toMatch(output);
  });

  it('refuses a second membership of the same group', async () => {
    const user = await service.seedUser({groups: ['annotators']});
    const result = addMemberCommand(['annotators', user.email, 'ADMIN'], {SERVICE_DATA_DIR: service.dataDir});
    expect(result).toEqual({code: 1, output: `User ${user.id} is already a member of this group`});
  });

  it('runs as a command line', async () => {
    const user = await service.seedUser();
    // `spawnSync` blocks this process, and the service in it, until the command exits, so the
    // command has to work without an answer from the service.
    const run = spawnSync(
      process.execPath,
      [
        path.join(repoRoot, 'node_modules/tsx/dist/cli.mjs'),
        'service/src/cli/addMember.ts',
        'annotators',
        user.email,
      ],
      {cwd: repoRoot, env: {...process.env, SERVICE_DATA_DIR: service.dataDir}, encoding: 'utf8'},
    );
    expect(run.status).toBe(0);
    expect(run.stdout).toBe(`Added ${user.email} (user ${user.id}) to annotators as MEMBER.\n`);
    expect(await groupsOf(user.id, user.accessToken)).toEqual(['annotators']);
  });
});
