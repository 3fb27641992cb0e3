/*
 * Checks how a lesson's completion state is read from and written to the user's key-value records,
 * using a recording server and a fresh query cache per test. The read tests cover a missing
 * record, a stored one and user ids that must not cause a request. The write tests cover the exact
 * request sent, then the early cache update and its rollback on failure.
 */
import type {QueryClient} from '@tanstack/react-query';
import {act, renderHook, waitFor} from '@testing-library/react-native';

import {recordKeys} from '#/api/records';
import {createTestQueryClient, queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';

import {
  LESSON_COMPLETION_TYPE,
  lessonState,
  notStartedLesson,
  useLessonStateMutator,
  useLessonStateQuery,
} from './lessonState';

const server = setUpRecordingServer();
let client: QueryClient;

beforeEach(() => {
  client = createTestQueryClient();
});

afterEach(() => client.clear());

const MIBBO = 'lesson-mibbo-v0';
/**
 * The record key in the path is the prefix "lesson_completion_" followed by the lesson id.
 */
const MIBBO_PATH = '/user/7/record/lesson_completion_lesson-mibbo-v0';
/**
 * Must equal the key the hooks use, or the rollback test would seed and read an entry they never
 * touch. Its type list says 'lesson_completion', while a write sends 'lesson_completion_status'.
 */
const mibboCacheKey = recordKeys.record('lesson_completion_' + MIBBO, ['lesson_completion'], 7);

/**
 * The value is a JSON string inside the record, not an object, so the hook has to parse it.
 */
function storedRecord(value: string) {
  return {
    id: 3,
    key: 'lesson_completion_' + MIBBO,
    value,
    type: LESSON_COMPLETION_TYPE,
    createdAt: '2026-01-01',
  };
}

function renderState(userId: number | null) {
  return renderHook(() => useLessonStateQuery({userId, lessonId: MIBBO}), {wrapper: queryWrapper(client)});
}

describe('reading a lesson state', () => {
  it('gives not started with no time for a user without a record, and creates no record', async () => {
    server.answerWith(() => ({status: 200, body: []}));
    const {result} = renderState(7);
    await waitFor(() => expect(result.current.data).toEqual({state: 'not-started', completedAt: null}));
    // A lone GET shows that reading an absent state does not store the default.
    expect(server.seen.map(({method, path}) => [method, path])).toEqual([['GET', MIBBO_PATH]]);
  });

  it('parses a stored record, and keeps a completed state whose time is missing as completed', async () => {
    server.answerWith(() => ({
      status: 200,
      body: [storedRecord('{"state":"completed","completedAt":null}')],
    }));
    const {result} = renderState(7);
    await waitFor(() => expect(result.current.data).toEqual({state: 'completed', completedAt: null}));
  });

  it.each([null, 0, -4])('reads nothing for the user id %p', async (userId) => {
    const {result} = renderState(userId);
    // Gives a request the chance to start before the empty record of requests is checked.
    await act(() => Promise.resolve());
    expect(result.current.data).toBeNull();
    expect(server.seen).toEqual([]);
  });
});

describe('writing a lesson state', () => {
  function renderWriter() {
    return renderHook(() => useLessonStateMutator(), {wrapper: queryWrapper(client)});
  }

  it('stores the state under the lesson key with its type, as JSON with state before completedAt', async () => {
    // Reads need an answer too, because a write is followed by a re-read.
    server.answerWith(({method}) => (method === 'PUT' ? {status: 201, body: {}} : {status: 200, body: []}));
    const {result} = renderWriter();
    const value = lessonState('completed', '2026-02-03T04:05:06.789Z');
    await act(() => result.current.mutateAsync({key: MIBBO, userId: 7, type: LESSON_COMPLETION_TYPE, value}));
    const write = server.seen.find((request) => request.method === 'PUT');
    expect(write).toMatchObject({path: MIBBO_PATH, query: {type: 'lesson_completion_status'}});
    // The value is compared as text, so the order of the keys counts.
    expect(write?.body).toEqual({value: '{"state":"completed","completedAt":"2026-02-03T04:05:06.789Z"}'});
    expect(JSON.stringify(notStartedLesson)).toBe('{"state":"not-started","completedAt":null}');
  });

  it('shows the new state at once and settles back to the previous one when the write fails', async () => {
    const previous = lessonState('completed', '2026-01-01T00:00:00.000Z');
    client.setQueryData(mibboCacheKey, previous);
    let cachedWhileWriting: unknown;
    // The re-read after the write fails too, so only the rollback can bring the old value back.
    server.answerWith(({method}) => {
      if (method === 'PUT') {
        // Taken while the PUT is being answered, so it shows what the cache held before the
        // outcome was known.
        cachedWhileWriting = client.getQueryData(mibboCacheKey);
      }
      return {status: 500, body: {message: 'down'}};
    });
    const {result} = renderWriter();
    await act(async () => {
      // The rejection is awaited inside act, so the state updates it causes are applied before the
      // cache is checked.
      await expect(
        result.current.mutateAsync({
          key: MIBBO,
          userId: 7,
          type: LESSON_COMPLETION_TYPE,
          value: notStartedLesson,
        }),
      ).rejects.toThrow('Error writing user key-value record: down');
    });
    expect(cachedWhileWriting).toEqual(notStartedLesson);
    expect(client.getQueryData(mibboCacheKey)).toEqual(previous);
  });
});
