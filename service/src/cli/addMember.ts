/*
 * Turns command-line words into a group membership and returns an exit code with a message. The
 * words are checked before the settings are loaded or the database is opened, so a usage mistake
 * reaches neither. The group is looked up before the account, and the membership is written only
 * when both exist. Only the block at the end touches the process, so the command can be called as
 * a plain function.
 */
import {openDatabase} from '../db';
import {addMembership, findGroupByName, membershipRoles, type MembershipRole} from '../groups/memberships';
import {HttpError} from '../errors';
import {loadSettings, type Env} from '../settings';
import {findUserByEmail, normaliseEmail} from '../users/entity';

const usage = `Usage: add-member <group> <email> [role]
  group: admins or annotators (or any group the service has)
  role:  ${membershipRoles.join(', ')} (default MEMBER)
The data folder is SERVICE_DATA_DIR (default <repo>/.data/service).`;

export interface CommandResult {
  code: number;
  output: string;
}

/** Adds an existing account to a group: how the first admin and annotators come to be. */
export function addMemberCommand(args: readonly string[], env: Env): CommandResult {
  const [groupName, email, roleText = 'MEMBER'] = args;
  if (groupName === undefined || email === undefined || args.length > 3) {
    return {code: 2, output: usage};
  }
  // The role is upper-cased before the check, so "member" is accepted wherever MEMBER is; the
  // message still quotes it as typed.
  const role = roleText.toUpperCase();
  if (!(membershipRoles as readonly string[]).includes(role)) {
    return {code: 2, output: `Unknown role "${roleText}".\n${usage}`};
  }
  const settings = loadSettings(env);
  const db = openDatabase(settings.dataDir);
  try {
    const ctx = {db, now: Date.now};
    const group = findGroupByName(ctx, groupName);
    if (group === undefined) {
      return {code: 1, output: `No group named "${groupName}".`};
    }
    const user = findUserByEmail(ctx, normaliseEmail(email));
    if (user === undefined) {
      return {code: 1, output: `No account has the e-mail "${normaliseEmail(email)}"; register it first.`};
    }
    addMembership(ctx, group.id, user.id, role as MembershipRole);
    return {code: 0, output: `Added ${user.email} (user ${user.id}) to ${group.name} as ${role}.`};
  } catch (error) {
    // An HttpError becomes its message with code 1; anything else goes on to the caller, after the
    // database is closed.
    if (error instanceof HttpError) {
      return {code: 1, output: error.message};
    }
    throw error;
  } finally {
    db.close();
  }
}

if (require.main === module) {
  const result = addMemberCommand(process.argv.slice(2), process.env);
  (result.code === 0 ? process.stdout : process.stderr).write(`${result.output}\n`);
  // Setting exitCode instead of calling process.exit lets pending output be written first.
  process.exitCode = result.code;
}
