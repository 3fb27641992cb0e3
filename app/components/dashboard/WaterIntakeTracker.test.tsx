/*
 * Tests the water tracker from tap to stored record, using a test service behind a proxy that logs
 * requests and can refuse or delay them. Each test takes a fresh day, draws the tracker, taps, and
 * then compares three views of the result: the cups on screen, the requests the proxy saw and the
 * record the service holds. The log, the local storage and the analytics events are reset before
 * each test, while the day counter runs on through the file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';

import type {AnalyticsEvent} from '#/platform/analytics';
import {setAnalyticsSink} from '#/platform/analytics';
import {drawSignedIn, testNavigation} from '#/testing/diaryWorld';
import {loadIconFonts} from '#/testing/iconFonts';
import {setUpMealsWorld} from '#/testing/mealsWorld';

import {cupLabelOf, WaterIntakeTracker} from './WaterIntakeTracker';

let events: AnalyticsEvent[];

beforeAll(() => loadIconFonts());

const world = setUpMealsWorld();

beforeEach(async () => {
  // Empties the request log in place, so the counts in a test start from zero.
  world.proxy.seen.length = 0;
  await AsyncStorage.clear();
  await world.signInAs(world.user);
  events = [];
  setAnalyticsSink({logEvent: (event) => events.push(event), setUserId: () => undefined});
});

let dayCount = 0;
/** A day of its own per test, so no test reads another's record. */
function freshDay(): Date {
  dayCount += 1;
  return new Date(2026, 0, dayCount, 14, 30);
}

/**
 * Builds the date part of the record's key. Months count from 0, hence the added 1, and padding
 * keeps eight digits: 1 January 2026 gives "20260101".
 */
const stampOf = (day: Date) =>
  `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;

async function storedRecord(day: Date): Promise<{value: string; type: string} | undefined> {
  const response = await world.service.request({
    path: `/user/${world.user.id}/record/water_logged_${stampOf(day)}`,
    token: world.user.accessToken,
  });
  // A day without a record gives an empty list, and so undefined here.
  return response.json<{value: string; type: string}[]>()[0];
}

/** Draws the tracker and waits until the day's record has been read and shown. */
async function drawTracker(day: Date) {
  const {client} = drawSignedIn(<WaterIntakeTracker userId={world.user.id} currDate={day} />, {
    userId: world.user.id,
    navigation: testNavigation(),
  });
  // The read has to be seen first. The fetch count is also 0 before anything has started, so the
  // second wait alone could pass too early.
  await waitFor(() => expect(readsOf(day).length).toBeGreaterThan(0));
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

/** The reads of the day's record; a late read of an earlier test's day may be among the requests too. */
const readsOf = (day: Date) =>
  world.proxy.seen.filter((request) => request.method === 'GET' && request.path.endsWith(stampOf(day)));

const waterPuts = () => world.proxy.seen.filter((request) => request.method === 'PUT');

describe('the cup label', () => {
  // A cup is 8 ounces. Zero takes the singular like one, and 72 ounces read as 9 cups, past the
  // eight a row of glasses would show.
  it.each([
    [0, '0 cup'],
    [8, '1 cup'],
    [16, '2 cups'],
    [72, '9 cups'],
  ])('%p ounces read %p', (ounces, label) => {
    expect(cupLabelOf(ounces)).toBe(label);
  });
});

describe('the water tracker', () => {
  it('stores the fourth glass as 32 ounces in the day record', async () => {
    const day = freshDay();
    await drawTracker(day);
    expect(screen.getByTestId('water-cups')).toHaveTextContent('0 cup');
    fireEvent.press(screen.getByLabelText('Glass 4'));
    // Checked without waiting, so the new amount has to show before the service has answered.
    expect(screen.getByTestId('water-cups')).toHaveTextContent('4 cups');
    expect(screen.getAllByTestId('water-glass-full')).toHaveLength(4);
    await waitFor(async () =>
      expect(await storedRecord(day)).toMatchObject({
        type: 'water_intake_log',
        value: '{"water_intake_oz":32}',
      }),
    );
    expect(events).toContainEqual({name: 'water_log_adjusted', params: {userId: world.user.id, oz: 32}});
  });

  it('steps down to no less than 0, writing 0 again', async () => {
    const day = freshDay();
    await drawTracker(day);
    fireEvent.press(screen.getByLabelText('Less water'));
    // The amount stays at 0, yet the press still sends one write and logs both events.
    await waitFor(() => expect(waterPuts()).toHaveLength(1));
    expect(screen.getByTestId('water-cups')).toHaveTextContent('0 cup');
    expect(events.map((event) => event.name)).toEqual(['water_log_decremented', 'water_log_adjusted']);
  });

  it('puts the earlier amount back when a write fails', async () => {
    const day = freshDay();
    await drawTracker(day);
    fireEvent.press(screen.getByLabelText('Glass 2'));
    // The first write has to be stored before the fault is set, or the refusal could hit this
    // write and not the next one.
    await waitFor(async () => expect((await storedRecord(day))?.value).toBe('{"water_intake_oz":16}'));
    // The day's first read and its read after the write.
    await waitFor(() => expect(readsOf(day)).toHaveLength(2));
    world.proxy.inject({matches: (request) => request.method === 'PUT', fault: 'refuse'});
    fireEvent.press(screen.getByLabelText('More water'));
    // The third cup shows at once, although its write is about to be refused. The screen then
    // falls back to 2 cups, matching the 16 ounces still stored.
    expect(screen.getByTestId('water-cups')).toHaveTextContent('3 cups');
    await waitFor(() => expect(screen.getByTestId('water-cups')).toHaveTextContent('2 cups'));
    expect((await storedRecord(day))?.value).toBe('{"water_intake_oz":16}');
  });

  it('keeps the last tap when answers would come back out of order', async () => {
    const day = freshDay();
    await drawTracker(day);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    world.proxy.beforeForward(async (request) => {
      // The text "8}" occurs in the body for 8 ounces but not in those for 16 or 24, so only the
      // first glass's write is held.
      if (request.method === 'PUT' && request.body.toString().includes('8}')) {
        await held;
      }
    });
    fireEvent.press(screen.getByLabelText('Glass 1'));
    fireEvent.press(screen.getByLabelText('Glass 2'));
    fireEvent.press(screen.getByLabelText('Glass 3'));
    expect(screen.getByTestId('water-cups')).toHaveTextContent('3 cups');
    await waitFor(() => expect(waterPuts()).toHaveLength(1));
    // Only the first write is on its way; the last tap waits for it, and the middle one is never sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Still one write after 100 ms, although three glasses were tapped.
    expect(waterPuts()).toHaveLength(1);
    release();
    await waitFor(() => expect(waterPuts()).toHaveLength(2));
    await waitFor(async () => expect((await storedRecord(day))?.value).toBe('{"water_intake_oz":24}'));
    // The written amounts go from 8 straight to 24. The 16 of the second tap was overtaken while
    // the first write was held.
    expect(waterPuts().map((request) => JSON.parse(request.body.toString()).value)).toEqual([
      '{"water_intake_oz":8}',
      '{"water_intake_oz":24}',
    ]);
    await waitFor(() => expect(screen.getByTestId('water-cups')).toHaveTextContent('3 cups'));
  });
});
