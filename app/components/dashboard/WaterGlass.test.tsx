import AsyncStorage from '@react-native-async-storage/async-storage';
import {fireEvent, screen, waitFor, within} from '@testing-library/react-native';

import {drawSignedIn, testNavigation} from '#/testing/diaryWorld';
import {loadIconFonts} from '#/testing/iconFonts';
import {setUpMealsWorld} from '#/testing/mealsWorld';

import {WaterIntakeTracker} from './WaterIntakeTracker';

// The web's player, which loads on its own when first asked for; its module stands in for the player
// chunk, so a test sees whether the chunk was fetched and what each player was told to play.
jest.mock('#/platform/animationPlayer', () => jest.requireActual('#/platform/animationPlayer.web'));
jest.mock('./waterGlassPlayback', () => jest.requireActual('./waterGlassPlayback.web'));
const mockPlayerFetches = jest.fn();
type MockPlayerProps = {testID?: string; autoPlay?: boolean; direction?: number};
jest.mock('#/platform/lottiePlayer', () => {
  mockPlayerFetches();
  const {createElement, forwardRef, useImperativeHandle} =
    jest.requireActual<typeof import('react')>('react');
  const {View} = jest.requireActual<typeof import('react-native')>('react-native');
  const Player = forwardRef<object, MockPlayerProps>(function FakePlayer({testID, autoPlay, direction}, ref) {
    useImperativeHandle(ref, () => ({play: () => undefined, reset: () => undefined}));
    const motion = autoPlay === true ? `playing ${direction === -1 ? 'backward' : 'forward'}` : 'still';
    return createElement(View, {testID, accessibilityHint: `player ${motion}`});
  });
  return {__esModule: true, default: Player};
});

beforeAll(() => loadIconFonts());

const world = setUpMealsWorld();

beforeEach(async () => {
  await AsyncStorage.clear();
  await world.signInAs(world.user);
});

let dayCount = 0;
/** A day of its own per test, so no test reads another's record. */
function freshDay(): Date {
  dayCount += 1;
  return new Date(2025, 5, dayCount, 9, 0);
}

const stampOf = (day: Date) =>
  `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`;

async function storeOunces(day: Date, ounces: number): Promise<void> {
  const response = await world.service.request({
    method: 'PUT',
    path: `/user/${world.user.id}/record/water_logged_${stampOf(day)}?type=water_intake_log`,
    token: world.user.accessToken,
    json: {value: JSON.stringify({water_intake_oz: ounces})},
  });
  expect(response.status).toBe(201);
}

/** What each glass shows, left to right: at rest (with or without water) or a player and what it plays. */
function drawnGlasses(): string[] {
  return Array.from({length: 8}, (_glass, index) => {
    const glass = within(screen.getByLabelText(`Glass ${index + 1}`));
    const player = glass.queryByHintText(/^player/);
    if (player !== null) {
      return String(player.props.accessibilityHint);
    }
    return glass.queryByTestId('water-glass-water') === null ? 'rest empty' : 'rest full';
  });
}

/** Draws the tracker on the day and waits until the day's record has been read and shown. */
async function drawTracker(day: Date, cups: string) {
  const view = drawSignedIn(<WaterIntakeTracker userId={world.user.id} currDate={day} />, {
    userId: world.user.id,
    navigation: testNavigation(),
  });
  await waitFor(() => expect(view.client.isFetching()).toBe(0));
  expect(screen.getByTestId('water-cups')).toHaveTextContent(cups);
  return view.client;
}

const times = <T,>(count: number, value: T): T[] => Array.from({length: count}, () => value);

// In this order: the player chunk, once fetched, stays for the rest of the file.
describe('the water glasses', () => {
  it('rest empty, drawn without the player, on a day with no water', async () => {
    await drawTracker(freshDay(), '0 cup');
    expect(drawnGlasses()).toEqual(times(8, 'rest empty'));
    expect(mockPlayerFetches).not.toHaveBeenCalled();
  });

  it('at 5 cups: the five full glasses fill with the player, the other three rest empty', async () => {
    const day = freshDay();
    await storeOunces(day, 40);
    await drawTracker(day, '5 cups');
    await waitFor(() =>
      expect(drawnGlasses()).toEqual([...times(5, 'player playing forward'), ...times(3, 'rest empty')]),
    );
    expect(mockPlayerFetches).toHaveBeenCalledTimes(1);
  });

  it('a tap on the second glass at 5 cups empties glasses three to five, backward; the rest stay as they were', async () => {
    const day = freshDay();
    await storeOunces(day, 40);
    const client = await drawTracker(day, '5 cups');
    fireEvent.press(screen.getByLabelText('Glass 2'));
    await waitFor(() =>
      expect(drawnGlasses()).toEqual([
        ...times(2, 'player playing forward'),
        ...times(3, 'player playing backward'),
        ...times(3, 'rest empty'),
      ]),
    );
    // The write, and the read after it, end before the world closes.
    await waitFor(() => expect(client.isMutating() + client.isFetching()).toBe(0));
  });
});
