/*
 * Tests the Apple Health screen against a fake health store, first the states that keep the main
 * page from showing and then the page itself. The fake's food reads and deletes are replaced so
 * that they work on a list held here, and the calls are recorded, so a test can check both what is
 * shown and which range was asked for. Answers come on a timer, so a test has to wait for them
 * before it asserts. The calendar dialog is replaced by two buttons, driven through a shared
 * picked day.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {Text} from 'react-native';

import {setLocalKey} from '#/api/localState';
import {replaceHealthStore, type HealthDateRange} from '#/platform/healthStore';
import {openAppSettings} from '#/platform/links';
import {createFakeHealthStore, type FakeHealthStore} from '#/testing/fakeHealthStore';
import {createTestQueryClient} from '#/testing/queryClient';
import {renderAdminScreen} from '#/testing/renderAdminScreen';

import {AppleHealthKitScreen} from './AppleHealthKitScreen';

// Jest lifts these mock calls above the imports, so the screen already gets the replacements when
// it loads.
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/platform/links', () => ({openAppSettings: jest.fn(() => Promise.resolve())}));

type MockPickerProps = {
  visible: boolean;
  /**
   * The date may be undefined, as a picker can confirm with no day chosen.
   */
  onConfirm(params: {date: Date | undefined}): void;
  onDismiss(): void;
};

/** The day the next confirmed picker answers with. */
let mockPickedDay = new Date();

// The calendar dialog as two buttons: confirm the test's day, or dismiss without one.
jest.mock('react-native-paper-dates', () => {
  // The factory is lifted above the imports and may not use names from outside, so it requires
  // what it needs. Names starting with "mock" are exempt, and mockPickedDay is read only when the
  // button is pressed, long after it was set.
  const {Pressable, Text: MockText, View} = require('react-native');
  return {
    en: {},
    // Does nothing, but has to exist for code that registers a language with the picker.
    registerTranslation: () => undefined,
    DatePickerModal: ({visible, onConfirm, onDismiss}: MockPickerProps) =>
      visible ? (
        <View>
          <Pressable onPress={() => onConfirm({date: mockPickedDay})}>
            <MockText>Confirm day</MockText>
          </Pressable>
          <Pressable onPress={onDismiss}>
            <MockText>Dismiss picker</MockText>
          </Pressable>
        </View>
      ) : null,
  };
});

/** A food sample in the form the phone's store answers reads with. */
type StoreSample = {
  id: string;
  startDate: string;
  endDate: string;
  sourceId: string;
  metadata: object;
  nutrients: object;
};

/**
 * 24 x 60 x 60 x 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
const ENABLED = 'app.integrations.appleHealthKit.enabled';

/**
 * These three are set anew before each test. The replaced store functions read them when called,
 * so a test may assign samples or failsReads at any point.
 */
let fake: FakeHealthStore;
let samples: StoreSample[];
let failsReads: boolean;
const client = createTestQueryClient();
const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createNativeStackNavigator();

function SettingsPage() {
  return <Text>Account settings page</Text>;
}

/**
 * Start and end are the same instant, so a sample lies either wholly inside a range or wholly
 * outside it.
 */
function sampleAt(id: string, time: Date): StoreSample {
  const iso = time.toISOString();
  return {
    id,
    startDate: iso,
    endDate: iso,
    sourceId: 'com.bitevale.app',
    metadata: {HKFoodMeal: 'LUNCH'},
    nutrients: {energy: 512},
  };
}

/** The fake store, answering food reads and deletes in the store's own form. */
function useStoreSamples() {
  // Text produced by toISOString has a fixed layout in UTC, so comparing the strings compares the
  // times. Both ends of the range count as inside.
  const inRange = (sample: StoreSample, range: HealthDateRange) =>
    sample.startDate >= range.startDate && sample.startDate <= range.endDate;
  fake.layer.store.getFoodSamples = (range, callback) => {
    // Recorded at once, while the answer follows on a timer. Seeing the call therefore does not
    // mean that its result is on screen.
    fake.calls.push({operation: 'getFoodSamples', argument: range});
    setTimeout(() => {
      // Checked when the timer fires, so the flag's value at that moment decides how the read
      // ends.
      if (failsReads) {
        callback('read refused', []);
        return;
      }
      callback(
        null,
        samples.filter((sample) => inRange(sample, range)),
      );
    }, 0);
  };
  fake.layer.store.deleteFood = (options, callback) => {
    fake.calls.push({operation: 'deleteFood', argument: options});
    const {objectId} = options as {objectId: string};
    // The sample is gone before the callback runs, so a read started by that callback no longer
    // finds it.
    samples = samples.filter((sample) => sample.id !== objectId);
    setTimeout(() => callback(null, 1), 0);
  };
}

// The order matters: useStoreSamples overwrites functions on the fake, so the fake must exist by
// then. The preference is stored as on, because otherwise the screen would stop at its "disabled"
// state.
beforeEach(async () => {
  await AsyncStorage.clear();
  await setLocalKey({key: ENABLED, value: true});
  fake = createFakeHealthStore('ios');
  replaceHealthStore(fake.layer);
  samples = [];
  failsReads = false;
  useStoreSamples();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The query client is shared by the tests, so its cache is emptied. Clearing openAppSettings drops
// its recorded calls, which keeps the count of one below true for a single test.
afterEach(() => {
  client.clear();
  replaceHealthStore(null);
  jest.restoreAllMocks();
  jest.mocked(openAppSettings).mockClear();
});

/**
 * The settings page is registered as a real route, so the screen's link to it can be followed and
 * checked.
 */
function openScreen() {
  renderAdminScreen(
    client,
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="AppleHealth" component={AppleHealthKitScreen} />
        <Stack.Screen name="AccountSettingsPage" component={SettingsPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * "Get Food" appears only on the main page, so finding it means that the readiness checks have
 * passed.
 */
async function openMainPage() {
  openScreen();
  await screen.findByRole('button', {name: 'Get Food'});
}

/**
 * The day has to be set before "Confirm day" is pressed, because the mocked picker reads it at
 * that press.
 */
function pickDate(field: 'Start Date' | 'End Date', day: Date) {
  mockPickedDay = day;
  fireEvent.press(screen.getByRole('button', {name: `Change ${field}`}));
  fireEvent.press(screen.getByText('Confirm day'));
}

/** Lets the store's answers (given on a timer) land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Gives the argument of the latest food read, or undefined if there was none.
 */
const lastFoodRange = () => fake.calls.filter((call) => call.operation === 'getFoodSamples').at(-1)?.argument;

describe('AppleHealthKitScreen readiness', () => {
  it('shows the loading state while the store has not answered', () => {
    // Set before the screen opens, so the store's answer is held back from the start.
    fake.isHeld = true;
    openScreen();
    expect(screen.getByText('Loading Apple HealthKit')).toBeTruthy();
  });

  it('never gets past "not available" off iOS', async () => {
    // Takes the place of the iOS store set up before the test, so it must come before the screen
    // opens.
    replaceHealthStore(createFakeHealthStore('android').layer);
    openScreen();
    expect(await screen.findByText('Apple HealthKit is not available on this device')).toBeTruthy();
  });

  it('with the preference off, leads to the account settings page', async () => {
    await setLocalKey({key: ENABLED, value: false});
    openScreen();
    expect(await screen.findByText('Apple HealthKit is disabled in your app preferences.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Go to preferences'}));
    expect(navigation.getCurrentRoute()?.name).toBe('AccountSettingsPage');
  });

  it('without the write permissions, opens the system settings', async () => {
    // A changed code for a single nutrient is enough to keep the main page away.
    fake.settings.codes = {Sugar: 1};
    openScreen();
    expect(
      await screen.findByText('Apple HealthKit does not have permissions to access your data.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', {name: 'Open Settings'}));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });
});

describe('AppleHealthKitScreen main page', () => {
  it('starts with both dates at the opening time, so "Get Food" covers no time and finds nothing', async () => {
    // One minute ahead of now, so a range that starts and ends at the opening time misses it.
    samples = [sampleAt('near', new Date(Date.now() + 60_000))];
    await openMainPage();
    fireEvent.press(screen.getByRole('button', {name: 'Get Food'}));
    await waitFor(() => expect(lastFoodRange()).toBeDefined());
    // Without this wait the check for no samples would pass simply because the answer had not
    // arrived.
    await settle();
    const range = lastFoodRange() as HealthDateRange;
    expect(range.startDate).toBe(range.endDate);
    expect(screen.queryAllByTestId('health-sample')).toHaveLength(0);
  });

  it('moves the other date along when a pick would cross it, and a dismissed picker changes nothing', async () => {
    await openMainPage();
    const later = new Date(Date.now() + 3 * DAY_MS);
    // The end still stands at the opening time, three days before the new start, so it is moved to
    // the start.
    pickDate('Start Date', later);
    fireEvent.press(screen.getByRole('button', {name: 'Get Food'}));
    await settle();
    let range = lastFoodRange() as HealthDateRange;
    // Only the day of the month is compared, so the test leaves open which time of day the screen
    // keeps.
    expect(new Date(range.startDate).getDate()).toBe(later.getDate());
    expect(range.endDate).toBe(range.startDate);

    const earlier = new Date(Date.now() - 2 * DAY_MS);
    // Now the end falls five days before the start, so this time the start is pulled back to it.
    pickDate('End Date', earlier);
    fireEvent.press(screen.getByRole('button', {name: 'Change Start Date'}));
    fireEvent.press(screen.getByText('Dismiss picker'));
    fireEvent.press(screen.getByRole('button', {name: 'Get Food'}));
    await settle();
    // Two presses of "Get Food" make two reads, so picking or dismissing a date does not read by
    // itself.
    expect(fake.calls.filter((call) => call.operation === 'getFoodSamples')).toHaveLength(2);
    range = lastFoodRange() as HealthDateRange;
    expect(new Date(range.endDate).getDate()).toBe(earlier.getDate());
    expect(range.startDate).toBe(range.endDate);
  });

  it('shows the samples of the range and, after a delete, reads them again', async () => {
    const now = Date.now();
    // The samples lie 24 and 25 hours ahead, and the range is stretched to two days ahead, so both
    // fall inside it.
    samples = [
      sampleAt('first', new Date(now + DAY_MS)),
      sampleAt('second', new Date(now + DAY_MS + 3_600_000)),
    ];
    await openMainPage();
    pickDate('End Date', new Date(now + 2 * DAY_MS));
    fireEvent.press(screen.getByRole('button', {name: 'Get Food'}));
    await waitFor(() => expect(screen.getAllByTestId('health-sample')).toHaveLength(2));
    const block = within(screen.getAllByTestId('health-sample')[0]);
    expect(block.getByText('UUID: first')).toBeTruthy();
    expect(block.getByText('Source: com.bitevale.app')).toBeTruthy();
    expect(block.getByText(`StartDate: ${new Date(samples[0].startDate).toLocaleString()}`)).toBeTruthy();
    expect(block.getByText(`Metadata: ${JSON.stringify({HKFoodMeal: 'LUNCH'}, null, 2)}`)).toBeTruthy();

    // Kept before the delete, because afterwards samples[0] is the second sample.
    const firstStart = samples[0].startDate;
    fireEvent.press(block.getByRole('button', {name: 'Delete'}));
    await waitFor(() => expect(screen.getAllByTestId('health-sample')).toHaveLength(1));
    const deletion = fake.calls.find((call) => call.operation === 'deleteFood');
    // The store is given the start date as well as the id of the sample.
    expect(deletion?.argument).toEqual({startDate: firstStart, objectId: 'first'});
    expect(console.log).toHaveBeenCalledWith('Deleting first');

    fireEvent.press(within(screen.getAllByTestId('health-sample')[0]).getByRole('button', {name: 'Delete'}));
    await waitFor(() => expect(screen.queryAllByTestId('health-sample')).toHaveLength(0));
  });

  it('reads the range shown when a delete settles, not the one of the moment "Delete" was pressed', async () => {
    const now = Date.now();
    samples = [sampleAt('first', new Date(now + DAY_MS)), sampleAt('later', new Date(now + 4 * DAY_MS))];
    // Holds the pending delete's answer, so the test can change the range before it lets the
    // delete finish.
    let answerDelete: () => void = () => undefined;
    fake.layer.store.deleteFood = (options, callback) => {
      fake.calls.push({operation: 'deleteFood', argument: options});
      samples = samples.filter((sample) => sample.id !== (options as {objectId: string}).objectId);
      answerDelete = () => callback(null, 1);
    };
    await openMainPage();
    // The end is two days ahead, so only "first", at one day, is shown. "later", at four days,
    // stays outside until the range is widened to five.
    pickDate('End Date', new Date(now + 2 * DAY_MS));
    fireEvent.press(screen.getByRole('button', {name: 'Get Food'}));
    await waitFor(() => expect(screen.getAllByTestId('health-sample')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', {name: 'Delete'}));
    const widened = new Date(now + 5 * DAY_MS);
    pickDate('End Date', widened);
    // The screen reads again when this answer comes. A range remembered from the press would still
    // end at two days and never find "later".
    act(() => answerDelete());
    await waitFor(() => expect(screen.getByText('UUID: later')).toBeTruthy());
    expect(new Date((lastFoodRange() as HealthDateRange).endDate).getDate()).toBe(widened.getDate());
    expect(screen.queryByText('UUID: first')).toBeNull();
  });

  it('drops the shown samples when a read fails', async () => {
    samples = [sampleAt('only', new Date(Date.now() + DAY_MS))];
    await openMainPage();
    pickDate('End Date', new Date(Date.now() + 2 * DAY_MS));
    fireEvent.press(screen.getByRole('button', {name: 'Get Food'}));
    await waitFor(() => expect(screen.getAllByTestId('health-sample')).toHaveLength(1));
    // The first read succeeded, so there is a sample on screen for the failing read to remove.
    failsReads = true;
    fireEvent.press(screen.getByRole('button', {name: 'Get Food'}));
    await waitFor(() => expect(screen.queryAllByTestId('health-sample')).toHaveLength(0));
    // The food result is back to an empty object, so the old samples are not left standing beside
    // a failed read.
    expect(within(screen.getByTestId('health-food')).getByText('{0 keys}')).toBeTruthy();
  });

  it('shows the step and weight readings as indented JSON, and the granted permissions', async () => {
    await openMainPage();
    fireEvent.press(screen.getByRole('button', {name: 'Get Steps'}));
    fireEvent.press(screen.getByRole('button', {name: 'Get Weight'}));
    // The space after the colon tells indented JSON from compact JSON, which would read "value":0.
    // A partial match is enough, as the step reading may hold more fields.
    await waitFor(() =>
      expect(screen.getByTestId('health-steps')).toHaveTextContent('"value": 0', {exact: false}),
    );
    expect(screen.getByTestId('health-weight')).toHaveTextContent(JSON.stringify({value: 0}, null, 2));
    expect(within(screen.getByTestId('health-auth')).getByText('"EnergyConsumed"')).toBeTruthy();
  });
});
