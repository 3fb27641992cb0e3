/*
 * Renders one lesson row against a recording server and checks its texts, its completion mark and
 * its two kinds of press. answerWithState sets the stored lesson state and must come before
 * renderRow, because the row asks for that state as soon as it is drawn. The outcome of a press is
 * read from the onPress mock and from the PUT requests the server has seen.
 */
import type {QueryClient} from '@tanstack/react-query';
import {render, screen, userEvent, waitFor} from '@testing-library/react-native';

import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {lessonByName} from './lessonCatalogue';
import {LessonLineItem} from './LessonLineItem';

const server = setUpRecordingServer();
let client: QueryClient;

beforeEach(() => {
  client = createTestQueryClient();
});

afterEach(() => client.clear());

const introduction = lessonByName('Introduction')!;

function answerWithState(value: string | null) {
  server.answerWith(({method}) => {
    if (method === 'PUT') {
      return {status: 201, body: {}};
    }
    // A null value stands for a lesson with no stored record. Otherwise the state is returned as
    // JSON text in a single record.
    const records =
      value === null ? [] : [{id: 1, key: 'k', value, type: 'lesson_completion_status', createdAt: ''}];
    return {status: 200, body: records};
  });
}

function renderRow(onPress = jest.fn()) {
  const QueryProvider = queryWrapper(client);
  render(
    <QueryProvider>
      <LessonLineItem lessonContent={introduction} userId={7} onPress={onPress} />
    </QueryProvider>,
  );
  return onPress;
}

const writes = () => server.seen.filter((request) => request.method === 'PUT');

describe('LessonLineItem', () => {
  it('shows the title, the subtitle and an empty mark box for a lesson never finished', async () => {
    answerWithState(null);
    renderRow();
    expect(screen.getByText('Introduction')).toBeTruthy();
    expect(screen.getByText('Welcome to Bitevale')).toBeTruthy();
    // Waits until the row has asked for its state, so the missing mark is not checked before any
    // request was made.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(screen.queryByLabelText('Completed')).toBeNull();
  });

  it('shows the finished mark for a lesson completed earlier', async () => {
    // The row compares this time with the real clock, so the mark rests as long as the date lies
    // at least a second back.
    answerWithState('{"state":"completed","completedAt":"2026-01-01T00:00:00.000Z"}');
    renderRow();
    expect(await screen.findByTestId('lesson-completion-mark-resting')).toBeTruthy();
  });

  describe('pressing', () => {
    // Fake timers let a hold of five seconds pass without real waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('opens the lesson on a press released before five seconds, and writes nothing', async () => {
      answerWithState(null);
      const onPress = renderRow();
      // 4900 ms stays under the 5000 ms limit, so the release still counts as an ordinary press.
      await userEvent
        .setup()
        .longPress(screen.getByTestId('lesson_line_item_Introduction'), {duration: 4900});
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(writes()).toEqual([]);
    });

    it('resets the lesson on a press held five seconds, even one never finished, and opens nothing', async () => {
      answerWithState(null);
      const onPress = renderRow();
      await userEvent
        .setup()
        .longPress(screen.getByTestId('lesson_line_item_Introduction'), {duration: 5000});
      // Real timers return before the wait, since the write still has to reach the server.
      jest.useRealTimers();
      await waitFor(() => expect(writes()).toHaveLength(1));
      // Once the long press has fired, Pressable does not call onPress on release.
      expect(onPress).not.toHaveBeenCalled();
      expect(writes()[0]).toMatchObject({
        path: '/user/7/record/lesson_completion_lesson-introduction-v0',
        query: {type: 'lesson_completion_status'},
        body: {value: '{"state":"not-started","completedAt":null}'},
      });
    });
  });
});
