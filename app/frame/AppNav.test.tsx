/*
 * Tests that a signed-out start on the web draws the welcome page without running the top bar's
 * module. The web stack view replaces the phone one, and a mock factory around AppBarHeader raises
 * a flag when the module is first required.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {render, screen} from '@testing-library/react-native';

import {secureStoreFake} from '#/testing/fakeSecureStore';
import {queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';

import {LoadedApp} from './LoadedApp';

// The web build's stack view, which builds each screen's header from the `header` option even where the
// header is hidden; the phone's view asks only for the headers it shows.
jest.mock(
  '../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.native.js',
  () =>
    jest.requireActual(
      '../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    ),
);
/**
 * Jest lets a mock factory refer to an outer variable if its name starts with "mock". The factory
 * runs on the first require, not when it is registered, so the flag tells whether the module was
 * evaluated.
 */
const mockTopBar = {isEvaluated: false};
jest.mock('./AppBarHeader', () => {
  mockTopBar.isEvaluated = true;
  return jest.requireActual('./AppBarHeader');
});
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined), setUserId: jest.fn()}));
jest.mock('#/platform/crash', () => ({setCrashUser: jest.fn(), captureException: jest.fn()}));

setUpRecordingServer();

// Emptied storage leaves no stored sign-in, so the app opens its signed-out route set.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureStoreFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  releaseQueryClients();
  jest.restoreAllMocks();
});

describe('the root stack on the web', () => {
  it('signed out, draws the welcome page without evaluating the top bar, which none of its pages shows', async () => {
    render(<LoadedApp updateNotificationToken />, {wrapper: queryWrapper(createReleasableQueryClient())});
    // Waiting for the welcome text comes first: before the stack has drawn, the flag would be
    // false whatever the header option did.
    expect(await screen.findByText('Nutrition Tracking Made Easy.')).toBeTruthy();
    expect(mockTopBar.isEvaluated).toBe(false);
  });
});
