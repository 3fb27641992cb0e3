/*
 * Tests the preferences screen against the mocked-up local storage and a fresh query client, from
 * the defaults through the two controls to what is stored. Each test empties the storage, may
 * write a value directly, opens the screen and then compares the table, the switch and the stored
 * value. Changes are awaited, because they reach the screen through an asynchronous write and the
 * query cache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {fireEvent, screen, waitFor, within} from '@testing-library/react-native';

import {getLocalStateQueryFn, setLocalKey} from '#/api/localState';
import {createTestQueryClient} from '#/testing/queryClient';
import {renderAdminScreen} from '#/testing/renderAdminScreen';

import {AdminPreferenceScreen} from './AdminPreferenceScreen';

/**
 * Replaced before each test, so a value cached by one cannot show up in the next.
 */
let client = createTestQueryClient();

beforeEach(async () => {
  await AsyncStorage.clear();
  client = createTestQueryClient();
});

afterEach(() => client.clear());

const valueOf = (key: string) => within(screen.getByTestId(`preference-${key}`));
const bannerSwitch = () => screen.getByLabelText('Show staging banner');

/**
 * Resolves once no query is in flight, so the assertions see what storage holds and not a value
 * shown while it is being read.
 */
async function openPreferences() {
  renderAdminScreen(client, <AdminPreferenceScreen />);
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

/**
 * Reads storage directly, past the query cache, so it proves that a change was written. A key that
 * was never stored gives undefined.
 */
async function storedValue(key: string): Promise<unknown> {
  return (await getLocalStateQueryFn())[key]?.value;
}

describe('AdminPreferenceScreen', () => {
  it('shows every default, in order, with nothing stored', async () => {
    await openPreferences();
    const keys = screen.getAllByTestId(/^preference-/).map((row) => row.props.testID);
    expect(keys).toEqual([
      'preference-app.test',
      'preference-app.integrations.appleHealthKit.enabled',
      'preference-app.integrations.appleHealthKit.autoSync',
      'preference-app.ui.showTargetsInProgress',
      'preference-debug.showStagingBanner',
    ]);
    expect(valueOf('app.test').getByText('A')).toBeTruthy();
    expect(valueOf('debug.showStagingBanner').getByText('true')).toBeTruthy();
    expect(bannerSwitch().props.value).toBe(true);
    expect(screen.getByText('Test: A')).toBeTruthy();
  });

  // The toggle compares with "A" alone: A gives B, while B and Z both give A.
  it('"Toggle" goes A, B, A, and turns any other stored text into A', async () => {
    await openPreferences();
    fireEvent.press(screen.getByRole('button', {name: 'Toggle'}));
    expect(await screen.findByText('Test: B')).toBeTruthy();
    expect(valueOf('app.test').getByText('B')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Toggle'}));
    expect(await screen.findByText('Test: A')).toBeTruthy();

    // This write goes past the screen, so the invalidation is needed to make its queries read
    // storage again.
    await setLocalKey({key: 'app.test', value: 'Z'});
    await client.invalidateQueries();
    expect(await screen.findByText('Test: Z')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Toggle'}));
    expect(await screen.findByText('Test: A')).toBeTruthy();
  });

  it('flips the banner to false and back, storing booleans', async () => {
    await openPreferences();
    // The screen's handler ignores the event's argument and stores the negation of the value it
    // shows.
    fireEvent(bannerSwitch(), 'valueChange', false);
    await waitFor(() => expect(bannerSwitch().props.value).toBe(false));
    expect(await storedValue('debug.showStagingBanner')).toBe(false);
    fireEvent(bannerSwitch(), 'valueChange', true);
    await waitFor(() => expect(bannerSwitch().props.value).toBe(true));
    expect(await storedValue('debug.showStagingBanner')).toBe(true);
  });

  // The switch shows the text's truth and the table the text itself. "yes" counts as true, so the
  // flip stores the boolean false.
  it.each([
    ['a non-empty text', 'yes', false],
    ['an empty text', '', true],
  ])(
    'shows a banner value stored as %s, and the next flip stores its negation',
    async (_name, text, next) => {
      await setLocalKey({key: 'debug.showStagingBanner', value: text});
      await openPreferences();
      expect(valueOf('debug.showStagingBanner').getByText(text)).toBeTruthy();
      // The argument is deliberately the opposite of the expected result: for "yes" it is true
      // while false gets stored. A handler that stored its argument would fail here.
      fireEvent(bannerSwitch(), 'valueChange', !next);
      await waitFor(async () => expect(await storedValue('debug.showStagingBanner')).toBe(next));
    },
  );
});
