/*
 * Drives the lessons stack inside a real navigation container and checks which screens it holds,
 * what its header reads and where the back arrow leads. Each test mounts the app with renderApp,
 * moves to the lessons with open through a shared navigation ref, then reads the rendered screen
 * or the navigation state. Requests go to a recording server that answers with empty lists, so the
 * tests can also count the reads the library makes.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import type {QueryClient} from '@tanstack/react-query';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {Text} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {loadIconFonts} from '#/testing/iconFonts';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {AvailableLessons} from './lessonCatalogue';
import {LessonScreenStack} from './LessonScreenStack';

const server = setUpRecordingServer();
let client: QueryClient;

beforeAll(() => loadIconFonts());

beforeEach(() => {
  // An empty list is a successful read that found no record, so the rows settle without any stored
  // completion.
  server.answerWith(() => ({status: 200, body: []}));
  client = createTestQueryClient();
});

// Reads still on their way would land in the next test's record of requests.
afterEach(async () => {
  await waitFor(() => expect(client.isFetching()).toBe(0));
  client.clear();
});

const Main = createNativeStackNavigator();
/**
 * The ref outlives a single test. renderApp binds it to the container it has just mounted, so open
 * works only after renderApp.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function Home() {
  return <Text>Home screen</Text>;
}

/** The lessons inside a main stack, as the app holds them: a screen that opens them, without its own header. */
function renderApp() {
  const QueryProvider = queryWrapper(client);
  render(
    <QueryProvider>
      <UserIdContext.Provider value={7}>
        <NavigationContainer ref={navigation}>
          <Main.Navigator>
            <Main.Screen name="Home" component={Home} />
            <Main.Screen name="Lessons" component={LessonScreenStack} options={{headerShown: false}} />
          </Main.Navigator>
        </NavigationContainer>
      </UserIdContext.Provider>
    </QueryProvider>,
  );
}

function open(screenName?: string) {
  // Without a screen name the params stay undefined and the nested stack starts at its own initial
  // route. act lets the navigation render before the next assertion.
  act(() => navigation.navigate('Lessons', screenName === undefined ? undefined : {screen: screenName}));
}

/** The header of the screen on top; the screens beneath keep theirs. */
/** The state of the stack inside the main stack's "Lessons" route. */
const lessonsStack = () => navigation.getRootState()?.routes.at(1)?.state;

/**
 * Matches come in render order, so the last header belongs to the top screen.
 */
const heading = () => screen.getAllByTestId('lessons-header-title').at(-1)?.props.children;

describe('LessonScreenStack', () => {
  it('registers the library first and then every lesson of the catalogue', () => {
    renderApp();
    open();
    const lessonsState = lessonsStack();
    expect(lessonsState?.routeNames).toEqual([
      'LessonLibrary',
      ...AvailableLessons.map((lesson) => lesson.name),
    ]);
  });

  it('opens at the library with all 34 rows in catalogue order, each reading its own record', async () => {
    renderApp();
    open('LessonLibrary');
    expect(heading()).toBe(' Lessons ');
    const rows = screen.getAllByTestId(/^lesson_line_item_/).map((row) => row.props.testID);
    expect(rows).toEqual(AvailableLessons.map((lesson) => 'lesson_line_item_' + lesson.name));
    // Waits for one request per row; the set of paths then shows that no two rows read the same
    // record.
    await waitFor(() => expect(server.seen).toHaveLength(34));
    expect(new Set(server.seen.map((request) => request.path)).size).toBe(34);
  });

  it('opens a lesson from the library on top of it, and its back arrow returns to the library', () => {
    renderApp();
    open('LessonLibrary');
    fireEvent.press(screen.getByTestId('lesson_line_item_AboutCarbohydrates'));
    // The header takes the title of the route entry; the catalogue row of the same lesson reads
    // "Carbs".
    expect(heading()).toBe(' Carbohydrates ');
    expect(screen.getByText('Continue')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(heading()).toBe(' Lessons ');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('opened directly at a lesson holds that lesson alone, so back leaves the lessons', () => {
    renderApp();
    open('HealthScore');
    expect(heading()).toBe(' Health Score ');
    // A screen named in the params becomes the nested stack's first route, so no library lies
    // beneath it and one back press reaches Home.
    expect(lessonsStack()?.routes.map((route) => route.name)).toEqual(['HealthScore']);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});
