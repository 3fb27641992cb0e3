/*
 * Checks which dial pages a profile gives and how the dial numbers behave while a day is loading.
 * Each drawing gets its own query client with the profile already in its cache, so the component
 * finds it on the first render. The clients are released after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, screen, waitFor} from '@testing-library/react-native';

import {profileKey} from '#/api/userProfile';
import {drawSignedIn, testNavigation} from '#/testing/diaryWorld';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';

import {CircleProgress} from './CircleProgress';
import type {DialInputs} from './dayTotals';

const USER = 7;

/**
 * Just the calories vary between drawings; the other dials have fixed amounts, so a changed number
 * on screen can come from kcal alone.
 */
function inputs(kcal: number): DialInputs {
  const dial = (value: number, maxValue = 100) => ({value, maxValue});
  return {
    fat: dial(10),
    carb: dial(20),
    protein: dial(30),
    kcal: dial(kcal, 2000),
    sugar: dial(1),
    sodium: dial(2),
    fiber: dial(3),
    vegetableScore: dial(1, 3),
    fruitScore: dial(0, 2),
  };
}

/** The profile as the cache holds it once read, so that no service is needed. */
function clientWithProfile(profile: object | null) {
  const client = createReleasableQueryClient();
  client.setQueryData(profileKey(USER), profile);
  // The infinite stale time keeps the seeded profile from being fetched again when the component
  // mounts. A null profile counts as cached data as well.
  client.setQueryDefaults(profileKey(USER), {staleTime: Infinity});
  return client;
}

function draw(profile: object | null, kcal: number, loading: boolean) {
  const client = clientWithProfile(profile);
  const view = drawSignedIn(<CircleProgress {...inputs(kcal)} loading={loading} userId={USER} />, {
    userId: USER,
    navigation: testNavigation(),
    client,
  });
  return {...view, client};
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => releaseQueryClients());

/**
 * Reads the pages in drawn order, so the comparison below also fixes their sequence.
 */
const pageKeys = () => screen.queryAllByTestId(/^dial-page-/).map((page) => page.props.testID);

describe('the dial pages', () => {
  // A missing showCalories field leaves the calories page visible, since both switches start as
  // true; an explicit false takes the page away.
  it.each([
    ['no profile', null, ['servings', 'macros', 'micros', 'calories']],
    ['macros hidden, calories unset', {userId: USER, showMacros: false}, ['servings', 'micros', 'calories']],
    ['both hidden', {userId: USER, showMacros: false, showCalories: false}, ['servings', 'micros']],
  ])('with %s', async (_case, profile, pages) => {
    draw(profile, 0, false);
    await waitFor(() => expect(pageKeys()).toEqual(pages.map((page) => `dial-page-${page}`)));
    // The paginator must get the same list as the pager, one dot for each page.
    expect(screen.getAllByTestId(/^paginator-dot-/)).toHaveLength(pages.length);
  });
});

describe('the dial values', () => {
  it('hold while the day loads, then take the day at once', async () => {
    const {redraw: redrawScreen} = draw(null, 500, false);
    await waitFor(() => expect(screen.getByTestId('dial-calories-centre')).toHaveTextContent('500'));
    const redraw = (kcal: number, loading: boolean) =>
      redrawScreen(<CircleProgress {...inputs(kcal)} loading={loading} userId={USER} />);
    // Two different totals arrive while loading, so neither a first nor a later partial number may
    // reach the dial.
    act(() => redraw(700, true));
    act(() => redraw(900, true));
    // A real wait of 500 ms outlasts the 400 ms move of a ring; a number that had wrongly been
    // taken would be fully shown by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getByTestId('dial-calories-centre')).toHaveTextContent('500');
    act(() => redraw(900, false));
    await waitFor(() => expect(screen.getByTestId('dial-calories-centre')).toHaveTextContent('900'));
  });
});
