/*
 * Exercises the waitlist table and its helpers against a test service shared by the whole file.
 * Two requests are seeded once, and the list tests rely on both being there, so a test that
 * deletes a seeded one writes it back and another works on an entry of its own. The helper tests
 * check the date text and name parsing alone; the list tests go through rendering, opening,
 * removal, refresh and the refusal for a plain user.
 */
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {RefreshControl} from 'react-native';

import {setWaitlistEntry, waitlistKeyOf} from '#/api/betaRequest';
import {deletePublicKv, getPublicKv} from '#/api/records';
import {clearAccessToken} from '#/api/tokens';
import {mainNavigation, renderAdminPage} from '#/testing/adminPageWorld';
import {setUpAdminWorld} from '#/testing/adminWorld';
import {renderAdminScreen} from '#/testing/renderAdminScreen';

import {waitlistNameOf} from './betaUsers';
import {BetaUsersList} from './BetaUsersList';
import {monthDayYear} from './dateText';

const world = setUpAdminWorld({signInAsAdminEachTest: true, quietConsole: ['log', 'error']});

const ONE_DAY_MS = 86_400_000;

beforeAll(async () => {
  // Written signed out, as the waitlist form writes them, a day apart: Bea first, then Al.
  await clearAccessToken();
  // The capitals and the trailing space are deliberate input: the tests below find this entry
  // under the key bea%40example.org.
  await setWaitlistEntry({email: 'Bea@Example.org ', name: 'Bea'});
  // Moves the service's clock between the writes, so the two creation times differ and the
  // oldest-first order is settled.
  world.service.advanceClock(ONE_DAY_MS);
  await setWaitlistEntry({email: 'al@example.org', name: 'Al'});
});

/**
 * Resolves only once the first row is on screen, so callers can query rows directly afterwards.
 */
async function openList() {
  renderAdminScreen(world.client, <BetaUsersList />);
  await screen.findByTestId('beta-user-0');
}

/**
 * Calls the handler of the refresh control directly, inside act so that the resulting state
 * updates are flushed.
 */
const pullToRefresh = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('monthDayYear', () => {
  it('writes a local day as month/day/year without leading zeros', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The date is built from local
    // parts and then written as ISO text, so the expected day holds in whatever time zone the test
    // runs.
    expect(monthDayYear(new Date(2023, 2, 7, 9, 30).toISOString())).toBe('3/7/2023');
    expect(monthDayYear(new Date(2024, 11, 25, 23, 59).toISOString())).toBe('12/25/2024');
  });
});

describe('waitlistNameOf', () => {
  const record = (value: string | object | null) => ({
    id: 1,
    key: 'k',
    value,
    createdAt: '2023-03-07T10:00:00Z',
  });

  it.each([
    ['JSON text', '{"name":"Bea"}', 'Bea'],
    ['a value already parsed', {name: 'Al'}, 'Al'],
    ['a value without a name', '{}', ''],
    ['text that is not JSON', '{name', ''],
    ['null', null, ''],
  ])('reads the name from %s', (_name, value, name) => {
    // The world's quietConsole covers log and error only, so warn is silenced here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(waitlistNameOf(record(value))).toBe(name);
  });
});

describe('BetaUsersList', () => {
  it('lists the requests oldest first, counting from 0, with name, key and day, on its drawer route', async () => {
    // No control leads to the route, so it is opened by name.
    await renderAdminPage(world.client, world.admin.id);
    // Navigation changes state outside a press event, so it is wrapped in act.
    act(() => mainNavigation.navigate('AdminPage', {screen: 'BetaUsers'}));
    await screen.findByTestId('beta-user-0');
    // The creation time comes from the service, so the expected day is computed from the stored
    // record rather than written out.
    const bea = await getPublicKv({key: waitlistKeyOf('bea@example.org')});
    const first = within(screen.getByTestId('beta-user-0'));
    expect(first.getByText('0')).toBeTruthy();
    expect(first.getByText('Bea')).toBeTruthy();
    expect(first.getByText('bea%40example.org')).toBeTruthy();
    expect(first.getByText(monthDayYear(bea?.createdAt ?? ''))).toBeTruthy();
    const second = within(screen.getByTestId('beta-user-1'));
    expect(second.getByText('1')).toBeTruthy();
    expect(second.getByText('Al')).toBeTruthy();
  });

  it('opens a request; "Remove" closes at once and deletes it, and the row goes only at the next pull', async () => {
    await world.signInAs(world.admin);
    // An entry of this test's own, so that its removal leaves Bea and Al for the other tests.
    await setWaitlistEntry({email: 'cy@example.org', name: 'Cy'});
    await openList();
    const row = await screen.findByText('cy%40example.org');
    fireEvent.press(row);
    expect(await screen.findByText('Name: Cy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Remove'}));
    // Checked without waiting: the dialog has to be gone right after the press, before the
    // deletion has settled.
    expect(screen.queryByText('Name: Cy')).toBeNull();
    // The deletion runs in the background, so the store is polled until the record is gone. Only
    // then does the next check prove that the row outlives its record.
    await waitFor(async () => expect(await getPublicKv({key: waitlistKeyOf('cy@example.org')})).toBeNull());
    expect(screen.getByText('cy%40example.org')).toBeTruthy();
    await pullToRefresh();
    await waitFor(() => expect(screen.queryByText('cy%40example.org')).toBeNull());
    expect(screen.getByText('bea%40example.org')).toBeTruthy();
  });

  it('"Back" closes the detail, and a removed record opens with an empty name', async () => {
    await openList();
    fireEvent.press(screen.getByText('al%40example.org'));
    expect(await screen.findByText('Name: Al')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Back'}));
    expect(screen.queryByText('Name: Al')).toBeNull();

    await deletePublicKv({key: waitlistKeyOf('al@example.org')});
    // Empties the query cache, so opening the row again has to read the removed record afresh
    // instead of showing the cached name.
    world.client.clear();
    fireEvent.press(screen.getByText('al%40example.org'));
    expect(await screen.findByText('Name:')).toBeTruthy();
    // Puts the seeded request back, since beforeAll does not run again for later tests.
    await setWaitlistEntry({email: 'al@example.org', name: 'Al'});
  });

  it('for a plain user: the list is refused and shows its header alone, and a removal changes nothing', async () => {
    await world.signInAs(world.user);
    renderAdminScreen(world.client, <BetaUsersList />);
    // A refused list brings no row to wait for, so the test waits until no query is fetching;
    // otherwise the missing row could just mean an unfinished request.
    await waitFor(() => expect(world.client.isFetching()).toBe(0));
    expect(screen.getByText('Count')).toBeTruthy();
    expect(screen.queryByTestId('beta-user-0')).toBeNull();
    await expect(deletePublicKv({key: waitlistKeyOf('bea@example.org')})).rejects.toThrow();
    // The rejection alone would not show that the record survived, so it is read back.
    expect(await getPublicKv({key: waitlistKeyOf('bea@example.org')})).not.toBeNull();
  });
});
