/*
 * Runs the survey's navigator inside a small app stack and checks its routes, default parameters,
 * titles and way back. Each test renders through renderApp, which also creates the query client
 * that the clean-up waits on. The survey is then opened through a shared navigation ref, or by
 * being the first route, and the tests read the nested navigation state or the headers on screen.
 * One survey world is started for all tests and closed after the last.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import type {QueryClient} from '@tanstack/react-query';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Text} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {loadIconFonts} from '#/testing/iconFonts';
import {queryWrapper} from '#/testing/queryClient';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';
import {startSurveyWorld, type SurveyWorld} from '#/testing/surveyWorld';

import {SetTargetsScreenStack} from './SetTargetsScreenStack';

let world: SurveyWorld;
/**
 * Replaced by every renderApp call. The clean-up reads it, so a test that rendered nothing would
 * wait on the client of an earlier test, or find none.
 */
let client: QueryClient;

beforeAll(async () => {
  await loadIconFonts();
  world = await startSurveyWorld();
});

afterAll(() => world.close());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Reads still on their way would log after their test has ended.
afterEach(async () => {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // Clients are released only once nothing is fetching, and the console spy is restored last, so
  // anything logged until then stays muted.
  releaseQueryClients();
  jest.restoreAllMocks();
});

const Main = createNativeStackNavigator();
/**
 * One ref serves all tests. The rendered container attaches itself to it, so it can be used for
 * navigating only after renderApp.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function Opener() {
  return <Text>Targets entry page</Text>;
}

/** The survey above a page that opened it, as the app's stack holds it: without a header of its own. */
function renderApp({isSurveyFirst = false}: {isSurveyFirst?: boolean} = {}) {
  // A new client for each render keeps profiles cached by one test out of the next.
  client = createReleasableQueryClient();
  const QueryProvider = queryWrapper(client);
  render(
    <QueryProvider>
      <UserIdContext.Provider value={world.user.id}>
        <NavigationContainer ref={navigation}>
          <Main.Navigator initialRouteName={isSurveyFirst ? 'SelectTargetFlowStack' : 'Opener'}>
            <Main.Screen name="Opener" component={Opener} />
            <Main.Screen
              name="SelectTargetFlowStack"
              component={SetTargetsScreenStack}
              options={{headerShown: false}}
            />
          </Main.Navigator>
        </NavigationContainer>
      </UserIdContext.Provider>
    </QueryProvider>,
  );
}

/**
 * Without parameters the survey opens on its own initial route; a screen name makes that route the
 * one it opens on.
 */
function open(params?: {screen: string}) {
  // Navigating through the ref updates React state from outside an event handler, so act applies
  // the renders before the next assertion.
  act(() => navigation.navigate('SelectTargetFlowStack', params));
}

/** The state of "SetTargetsNav" inside the app's stack. */
function surveyState(): NavigationState | undefined {
  // The survey's state hangs on its route in the outer stack, so the result is undefined while
  // that route is not there.
  const route = navigation.getRootState()?.routes.find((entry) => entry.name === 'SelectTargetFlowStack');
  return route?.state as NavigationState | undefined;
}

/**
 * Leaves out the generated route keys, so that names and parameters can be compared exactly.
 */
const surveyRoutes = () => surveyState()?.routes.map(({name, params}) => ({name, params}));

/** The title of the page on top; the pages beneath keep their headers. */
const title = () => screen.getAllByRole('heading').at(-1)?.props.children;

/**
 * Each route with the next page it gets by default, in the order of registration. An undefined
 * entry means that the page receives no parameters at all.
 */
const DEFAULTS: [string, string | undefined][] = [
  ['NewFeature', 'Sex'],
  ['Sex', 'Gender'],
  ['Gender', 'Age'],
  ['Age', 'Weight'],
  ['Weight', 'Height'],
  ['Height', 'AMR'],
  ['AMR', 'WeeklyExercise'],
  ['WeeklyExercise', 'WeightGoal'],
  ['WeightGoal', 'MetabolicProfile'],
  ['MetabolicProfile', 'MacroBreakdown'],
  ['MacroBreakdown', 'PlanSummary'],
  ['PlanSummary', 'HideMetrics'],
  ['HideMetrics', undefined],
  ['PrimaryMetricInfo', 'PrimaryMetric'],
  ['PrimaryMetric', undefined],
];

describe('SetTargetsScreenStack', () => {
  it('registers the fifteen routes in order and opens on "Sex" without parameters', () => {
    renderApp();
    open();
    expect(surveyState()?.routeNames).toEqual(DEFAULTS.map(([route]) => route));
    // "NewFeature" is registered first, yet the survey opens on "Sex".
    expect(surveyRoutes()).toEqual([{name: 'Sex', params: {nextPage: 'Gender'}}]);
    // The header puts a space on both sides of the title.
    expect(title()).toBe(' Sex ');
  });

  it.each(DEFAULTS)('opened at "%s" shows it with its default next page', (route, nextPage) => {
    renderApp();
    open({screen: route});
    // The single entry also shows that "Sex" is not placed beneath the requested route.
    expect(surveyRoutes()).toEqual([{name: route, params: nextPage === undefined ? undefined : {nextPage}}]);
  });

  it.each([
    ['WeeklyExercise', ' Weekly Exercise '],
    ['HideMetrics', ' Dashboard Settings '],
    ['PrimaryMetricInfo', ' NutriScore '],
    ['PrimaryMetric', ' Diet Focus '],
  ])('titles "%s" as %j', (route, heading) => {
    renderApp();
    open({screen: route});
    expect(title()).toBe(heading);
  });

  it('pushes the next page with its own default on an answer, and goes back page by page to the opener', async () => {
    renderApp();
    open({screen: 'Sex'});
    fireEvent.press(await screen.findByText('Male'));
    // The push follows the press asynchronously, so the new page is awaited before the stack is
    // read.
    await screen.findByText('Gender', {exact: true});
    expect(title()).toBe(' Gender ');
    expect(surveyRoutes()).toEqual([
      {name: 'Sex', params: {nextPage: 'Gender'}},
      {name: 'Gender', params: {nextPage: 'Age'}},
    ]);
    // Both pages are still mounted, each with its own arrow; the last one belongs to the page on
    // top.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    expect(title()).toBe(' Sex ');
    // One arrow is left now. "Sex" has nothing beneath it in the survey, so going back leaves the
    // survey for the outer stack.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Targets entry page')).toBeTruthy();
  });

  it('shows no back arrow when there is nothing beneath the survey to go back to', () => {
    // As the app's first route the survey has no entry beneath it in either stack.
    renderApp({isSurveyFirst: true});
    expect(title()).toBe(' Sex ');
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});
