/*
 * Drives a two-page lesson through its "Continue" button and checks the scrolling, the completion
 * write and the closing of the screen. Requests go to a recording server, navigation is a mock,
 * and the list's scrollToIndex is replaced by a spy. Nothing scrolls by itself, so a test calls
 * pagerShows to tell the component which page is visible, and does so before a press that should
 * start from another page.
 */
import type {QueryClient} from '@tanstack/react-query';
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';
import {FlatList} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {LessonContentRenderer} from './LessonContentRenderer';
import type {LessonPageData} from './LessonPage';

const mockNavigation = {goBack: jest.fn()};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Lets the component render without a navigation container; the single shared object is what the
  // tests inspect for goBack.
  useNavigation: () => mockNavigation,
}));

const server = setUpRecordingServer();
let client: QueryClient;
let scrollToIndex: jest.SpyInstance;

beforeEach(() => {
  // The completion write is the PUT; any other request is answered with an empty list.
  server.answerWith(({method}) => (method === 'PUT' ? {status: 201, body: {}} : {status: 200, body: []}));
  client = createTestQueryClient();
  mockNavigation.goBack.mockClear();
  // Patched on the prototype because the component calls it through a ref to an instance that the
  // test does not create.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});

afterEach(() => {
  scrollToIndex.mockRestore();
  client.clear();
});

const pages: LessonPageData[] = [
  {pageId: 1, header: 'First page', text: 'The first page of the lesson.'},
  {pageId: 2, header: 'Second page', text: 'The second and last page.'},
];

function renderLesson() {
  // The signed-in user 7 is needed for the writes: with a null id the last page would close
  // without sending one.
  const QueryProvider = queryWrapper(client);
  render(
    <QueryProvider>
      <UserIdContext.Provider value={7}>
        <LessonContentRenderer lessonData={pages} lessonId="lesson-cystine-v0" />
      </UserIdContext.Provider>
    </QueryProvider>,
  );
}

/** What the pager reports once a page covers half of it. */
function pagerShows(index: number) {
  // Calls the list's own visibility prop, inside act so that React settles. The component reads
  // nothing but the index of the first item.
  const pager = screen.UNSAFE_getByType(FlatList);
  act(() => {
    pager.props.onViewableItemsChanged({
      viewableItems: [{index, item: pages[index], key: String(index + 1)}],
      changed: [],
    });
  });
}

/**
 * The server records reads as well, so they are filtered out here.
 */
const writes = () => server.seen.filter((request) => request.method === 'PUT');

describe('LessonContentRenderer', () => {
  it('shows every page with its dots, and "Continue" on the first page scrolls to the next one', () => {
    renderLesson();
    expect(screen.getByText('First page')).toBeTruthy();
    expect(screen.getByText('The second and last page.')).toBeTruthy();
    expect(screen.getByTestId('paginator-dot-1')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(scrollToIndex).toHaveBeenCalledWith({index: 1, animated: true});
    expect(writes()).toEqual([]);
  });

  it('moves one page for two quick presses, since the page changes only when the pager reports it', () => {
    renderLesson();
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Continue'));
    // Both presses start from page 0 and ask for 0 + 1. If a press moved the page itself, the
    // second would compute 2, reach the page count and complete the lesson.
    expect(scrollToIndex.mock.calls).toEqual([[{index: 1, animated: true}], [{index: 1, animated: true}]]);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('goes on from a page swiped back to, and completes only on the last page', async () => {
    renderLesson();
    pagerShows(1);
    // The report of page 0 must lower the current page again; if it stayed at 1, the next press
    // would complete the lesson.
    pagerShows(0);
    fireEvent.press(screen.getByText('Continue'));
    expect(scrollToIndex).toHaveBeenCalledWith({index: 1, animated: true});
    expect(writes()).toEqual([]);
    pagerShows(1);
    // Together with the Date.now() below, this brackets the completion time without a fake clock.
    const before = Date.now();
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    const [write] = writes();
    expect(write).toMatchObject({
      path: '/user/7/record/lesson_completion_lesson-cystine-v0',
      query: {type: 'lesson_completion_status'},
    });
    // The value travels as JSON text inside the JSON body, so it is parsed a second time. The key
    // list is compared in order.
    const value = JSON.parse((write.body as {value: string}).value);
    expect(Object.keys(value)).toEqual(['state', 'completedAt']);
    expect(value.state).toBe('completed');
    expect(value.completedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(value.completedAt)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(value.completedAt)).toBeLessThanOrEqual(Date.now());
  });

  it('sends the write again on a second press of the last page, and closes once after both', async () => {
    renderLesson();
    pagerShows(1);
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(writes()).toHaveLength(2));
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    // Leaves 50 ms for a second goBack to turn up; without this wait the next check could pass too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes the lesson all the same when the completion write fails', async () => {
    server.answerWith(({method}) =>
      method === 'PUT' ? {status: 500, body: {message: 'down'}} : {status: 200, body: []},
    );
    renderLesson();
    pagerShows(1);
    fireEvent.press(screen.getByText('Continue'));
    // The screen closes from onSettled, which runs after a failure as well as after a success.
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(writes()).toHaveLength(1);
  });
});
