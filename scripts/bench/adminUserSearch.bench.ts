/*
 * The admin e-mail search over 10,000 users: from the dialog's list arriving to its first results (the
 * addresses taken from the users, the picker's index built once, the first keystroke searched), and each
 * further keystroke alone, beside a plain case-insensitive substring filter of the same addresses (its
 * first 10 hits), in the same run.
 * Run alone: npx tsx scripts/bench/adminUserSearch.bench.ts
 */
import {performance} from 'node:perf_hooks';

import {buildSearchIndex, MAX_RESULTS, searchIndex} from '../../app/nutrition/searchIndex';
import {median} from './benchKit';

const USERS = 10_000;
const ROUNDS = 30;
/** Staff typing part of an address: the first keystroke opens the results, the rest narrow them. */
const TYPED = 'mira.k';

export type AdminUserSearchCase = {
  users: number;
  openToFirstResultsMs: number;
  keystrokeUs: number;
  filterOpenToFirstResultsMs: number;
  filterKeystrokeUs: number;
};

const DOMAINS = ['example.org', 'mail.example.com', 'bitevale.test', 'clinic.example.net'];
const NAMES = ['mira', 'jon', 'ada', 'li', 'sam', 'noor', 'eva', 'tariq', 'kim', 'ola'];

function usersOf(count: number): {id: number; email: string}[] {
  return Array.from({length: count}, (_unused, index) => ({
    id: index + 1,
    email: `${NAMES[index % NAMES.length]}.${String.fromCharCode(97 + (index % 26))}${index}@${DOMAINS[index % DOMAINS.length]}`,
  }));
}

function substringFilter(emails: readonly string[], query: string): string[] {
  const lower = query.toLowerCase();
  const hits: string[] = [];
  for (const email of emails) {
    if (hits.length === MAX_RESULTS) {
      break;
    }
    if (email.toLowerCase().includes(lower)) {
      hits.push(email);
    }
  }
  return hits;
}

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export async function benchAdminUserSearch(): Promise<AdminUserSearchCase> {
  const users = usersOf(USERS);
  const prefixes = Array.from(TYPED, (_letter, index) => TYPED.slice(0, index + 1));
  const open: number[] = [];
  const keystrokes: number[] = [];
  const filterOpen: number[] = [];
  const filterKeystrokes: number[] = [];
  // The first round warms up and is dropped.
  for (let round = 0; round <= ROUNDS; round++) {
    let index = buildSearchIndex([]);
    let emails: string[] = [];
    const openMs = timed(() => {
      emails = users.map((user) => user.email);
      index = buildSearchIndex(emails);
      searchIndex(index, prefixes[0]);
    });
    const keystrokeMs = prefixes.slice(1).map((query) => timed(() => searchIndex(index, query)));
    const filterOpenMs = timed(() =>
      substringFilter(
        users.map((user) => user.email),
        prefixes[0],
      ),
    );
    const filterKeystrokeMs = prefixes.slice(1).map((query) => timed(() => substringFilter(emails, query)));
    if (round > 0) {
      open.push(openMs);
      keystrokes.push(...keystrokeMs);
      filterOpen.push(filterOpenMs);
      filterKeystrokes.push(...filterKeystrokeMs);
    }
  }
  return {
    users: USERS,
    openToFirstResultsMs: median(open),
    keystrokeUs: median(keystrokes) * 1000,
    filterOpenToFirstResultsMs: median(filterOpen),
    filterKeystrokeUs: median(filterKeystrokes) * 1000,
  };
}

export function printAdminUserSearch(result: AdminUserSearchCase): void {
  console.log(
    '\nAdmin e-mail search: list in to first results, then one keystroke, beside a substring filter',
  );
  console.table([
    {
      users: result.users,
      'search: open to first results ms': Number(result.openToFirstResultsMs.toFixed(2)),
      'search: keystroke µs': Number(result.keystrokeUs.toFixed(1)),
      'filter: open to first results ms': Number(result.filterOpenToFirstResultsMs.toFixed(2)),
      'filter: keystroke µs': Number(result.filterKeystrokeUs.toFixed(1)),
    },
  ]);
}

if (require.main === module) {
  benchAdminUserSearch().then(printAdminUserSearch, (error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
