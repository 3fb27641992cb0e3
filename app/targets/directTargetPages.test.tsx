/*
 * Tests two pages that edit settings outside the survey: manual nutrition targets, and the choice
 * of primary metric with its show switches. Both are drawn for a signed-in user with real queries
 * against a service behind a proxy, which can delay, refuse and record requests. The tests act
 * through labels on screen, then check the requests sent and what the service holds. Much of the
 * care goes into timing: what shows before a read finishes, and what happens to edits when calls
 * overlap or fail.
 */
import {act, fireEvent, render, screen, userEvent, waitFor} from '@testing-library/react-native';
import type {ReactElement} from 'react';
import {Alert} from 'react-native';
import {PaperProvider} from 'react-native-paper';

import {UserIdContext} from '#/api/UserIdContext';
import type {AppNavScreenProps} from '#/frame/routes';
import {queryWrapper} from '#/testing/queryClient';
import {createReleasableQueryClient} from '#/testing/releasableQueryClient';
import {isProfileWrite, setUpSurveyWorld} from '#/testing/surveyWorld';

import {SelectPrimaryMetricPage} from './SelectPrimaryMetricPage';
import {SimpleSetTargetsPage} from './SimpleSetTargetsPage';

const world = setUpSurveyWorld();
let alert: jest.SpyInstance;

// The alert is replaced before each test so that no native dialog is called for and a failed save
// can be checked by its arguments.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

function drawSignedIn(page: ReactElement) {
  // A new query client per draw keeps cached targets and profiles from leaking between tests.
  const QueryProvider = queryWrapper(createReleasableQueryClient());
  render(
    <PaperProvider>
      <QueryProvider>
        <UserIdContext.Provider value={world.user.id}>{page}</UserIdContext.Provider>
      </QueryProvider>
    </PaperProvider>,
  );
}

describe('the manual targets page', () => {
  // `popTo` is the one navigation call the mock offers, hence the cast through `unknown` below.
  const navigation = {popTo: jest.fn()};
  const drawPage = () =>
    drawSignedIn(
      <SimpleSetTargetsPage
        {...({
          navigation,
          route: {key: 'page', name: 'SimpleTargetsPage'},
        } as unknown as AppNavScreenProps<'SimpleTargetsPage'>)}
      />,
    );
  // Reads the four fields in a fixed order: calories, fat, carbs, protein. The expected arrays
  // below follow it.
  const shown = () =>
    ['Calories', 'Fat (grams)', 'Carbs (grams)', 'Protein (grams)'].map(
      (label) => screen.getByLabelText(label).props.value as string,
    );

  // The mock is shared by the group, so calls from an earlier test would break the "stays" check
  // without this reset.
  beforeEach(() => navigation.popTo.mockReset());

  it('shows the loading split while the targets load, then the recommendations for a user with none', async () => {
    // Typed as a plain function first, then replaced inside the promise, so the test can open the
    // gate from outside.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back just the targets request; others pass straight through.
    world.proxy.beforeForward(async ({path}) => {
      if (path.endsWith('/profile/targets')) {
        await gate;
      }
    });
    drawPage();
    // Checked while the gate is shut. Fat and carbs differ from the later recommendations, 122 and
    // 125 against 55 and 275, so the two states cannot be mistaken for each other.
    expect(shown()).toEqual(['2000', '122', '125', '100']);
    act(() => release());
    await waitFor(() => expect(shown()).toEqual(['2000', '55', '275', '100']));
  });

  it('rounds the server targets down, and counts a null target as none', async () => {
    // Rounding down shows in 1552.56 and 174.66, which would otherwise become 1553 and 175. The
    // null protein falls back to the recommended 100.
    await world.storeTargets({energy_kcal: 1552.56, fat_g: 43.13, carb_g: 174.66, protein_g: null});
    drawPage();
    await waitFor(() => expect(shown()).toEqual(['1552', '43', '174', '100']));
  });

  it('keeps the text typed key by key, saves its leading whole number and an emptied field as null', async () => {
    // The energy target in the profile must play no part: fat still comes up as 55, the value for
    // a user with no stored targets.
    await world.storeProfile({userId: world.user.id, targetEnergyKcal: 2327.744});
    drawPage();
    await waitFor(() => expect(shown()[1]).toBe('55'));
    const user = userEvent.setup();
    await user.clear(screen.getByLabelText('Fat (grams)'));
    await user.type(screen.getByLabelText('Fat (grams)'), '12.7');
    await user.clear(screen.getByLabelText('Calories'));
    await user.type(screen.getByLabelText('Calories'), '1800,5');
    await user.clear(screen.getByLabelText('Carbs (grams)'));
    // While typing, the fields keep the raw text, including "1800,5" and an empty string; turning
    // it into numbers waits for the save.
    expect(shown()).toEqual(['1800,5', '12.7', '', '100']);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('MyDataPage'));
    const post = world.proxy.seen.find(({method, path}) => method === 'POST' && path.endsWith('/targets'));
    // Reading stops at the first character that is not a digit: "12.7" gives 12 and "1800,5" gives
    // 1800. The empty field is sent as null, and the untouched protein goes out with its
    // recommended 100.
    expect(JSON.parse(post!.body.toString())).toEqual({
      energy_kcal: 1800,
      fat_g: 12,
      carb_g: null,
      protein_g: 100,
    });
    // Saving manual targets leaves the profile as it was.
    expect(await world.storedProfile()).toEqual({userId: world.user.id, targetEnergyKcal: 2327.744});
  });

  it('shows "Save Failed" and stays when the save is refused', async () => {
    await world.storeTargets({energy_kcal: 1800, fat_g: 60, carb_g: 200, protein_g: 90});
    drawPage();
    await waitFor(() => expect(shown()[0]).toBe('1800'));
    // Injected after the targets have loaded and limited to POST, so the save is what fails.
    world.proxy.inject({matches: ({method}) => method === 'POST', fault: 'refuse'});
    fireEvent.changeText(screen.getByLabelText('Calories'), '2500');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Save Failed', 'Check your connection and try again later.', [
        {text: 'OK'},
      ]),
    );
    expect(navigation.popTo).not.toHaveBeenCalled();
    // The typed 2500 gives way to the stored 1800 once the save has failed.
    await waitFor(() => expect(shown()[0]).toBe('1800'));
  });
});

describe('the macro focus page', () => {
  const profileWrites = () => world.proxy.seen.filter(({method, path}) => isProfileWrite(method, path));

  it('stores a chosen metric and a switch, keeping every other field', async () => {
    await world.storeProfile({userId: world.user.id, showCalories: false, isOnboarded: true});
    drawSignedIn(<SelectPrimaryMetricPage />);
    // The default metric is on screen at once, before the profile has been read; the next wait is
    // for the control to become usable.
    expect(screen.getByText('Calories')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Primary metric')).toBeEnabled());
    fireEvent.press(screen.getByLabelText('Primary metric'));
    fireEvent.press(await screen.findByText('NutriScore'));
    fireEvent(screen.getByLabelText('Show Macros'), 'valueChange', false);
    // Two writes, one per change. The final record holds both, which shows that the second was
    // built on the result of the first.
    await waitFor(() => expect(profileWrites()).toHaveLength(2));
    await waitFor(async () =>
      expect(await world.storedProfile()).toEqual({
        userId: world.user.id,
        isOnboarded: true,
        showCalories: false,
        showMacros: false,
        primaryMetric: 'NutriScore',
      }),
    );
  });

  it('sends quick changes one at a time, so the later one is not lost', async () => {
    await world.storeProfile({userId: world.user.id});
    drawSignedIn(<SelectPrimaryMetricPage />);
    await waitFor(() => expect(screen.getByLabelText('Show Calories').props.disabled).toBe(false));
    // `onTheWay` counts the profile writes now held in the proxy, and `most` keeps the highest
    // count reached.
    const trace = {onTheWay: 0, most: 0};
    world.proxy.beforeForward(async ({method, path}) => {
      if (!isProfileWrite(method, path)) {
        return;
      }
      trace.onTheWay += 1;
      trace.most = Math.max(trace.most, trace.onTheWay);
      // The 30 ms delay gives a second write time to overlap if the page allows it; `most` would
      // then be 2.
      await new Promise((resolve) => setTimeout(resolve, 30));
      trace.onTheWay -= 1;
    });
    fireEvent(screen.getByLabelText('Show Calories'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Show Macros'), 'valueChange', false);
    await waitFor(() => expect(profileWrites()).toHaveLength(2));
    expect(trace.most).toBe(1);
    // Each write carries a profile, so two built from the same starting point would lose a switch.
    // Both being false shows that neither did.
    await waitFor(async () =>
      expect(await world.storedProfile()).toEqual({
        userId: world.user.id,
        showCalories: false,
        showMacros: false,
      }),
    );
  });

  it('keeps the controls off after a failed read, so nothing overwrites the stored profile', async () => {
    await world.storeProfile({userId: world.user.id, showMacros: false});
    world.proxy.inject({matches: ({method}) => method === 'GET', fault: 'refuse'});
    drawSignedIn(<SelectPrimaryMetricPage />);
    // Waits for the refusal itself, because the controls are also off during a normal load and the
    // checks below would pass too early.
    await waitFor(() => expect(world.proxy.seen.some(({fault}) => fault === 'refuse')).toBe(true));
    expect(screen.getByLabelText('Show Calories').props.disabled).toBe(true);
    expect(screen.getByLabelText('Primary metric')).toBeDisabled();
    // The event is fired at a disabled switch on purpose. The value stays true and no write
    // leaves, so the stored `showMacros: false` survives.
    fireEvent(screen.getByLabelText('Show Calories'), 'valueChange', false);
    expect(screen.getByLabelText('Show Calories').props.value).toBe(true);
    expect(profileWrites()).toHaveLength(0);
    expect(await world.storedProfile()).toEqual({userId: world.user.id, showMacros: false});
  });
});
