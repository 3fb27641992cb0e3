/*
 * Checks that the boundary passes its children through, swaps in the fallback when one throws, and
 * on "Reload" clears the failure and draws them again. Crash reporting is mocked and the console
 * silenced, so each test can count reports from zero.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';

import {captureException} from '#/platform/crash';

import {ErrorBoundary} from './ErrorBoundary';

jest.mock('#/platform/crash', () => ({captureException: jest.fn()}));

function AlwaysThrows(): never {
  throw new Error('render failed');
}

beforeEach(() => {
  jest.clearAllMocks();
  // React itself logs a render error that a boundary catches, so without this the expected
  // failures would fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('draws its children unchanged while nothing fails', () => {
    render(
      <ErrorBoundary>
        <Text>diary</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('diary')).toBeTruthy();
  });

  it('shows the fallback and reports again after each "Reload" of a tree that keeps failing', () => {
    const onError = jest.fn();
    render(
      <ErrorBoundary onError={onError}>
        <AlwaysThrows />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({message: 'render failed'}), false);
    expect(console.log).toHaveBeenCalledWith('ErrorBoundary: render failed');

    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    // The press clears hasError, the child throws again, and componentDidCatch runs a second time:
    // one report from the first draw plus one from the reload.
    expect(captureException).toHaveBeenCalledTimes(2);
  });

  it('builds the children anew on "Reload" once they render again', () => {
    // A flag rather than a render counter: React may try a failing render again on its own, and
    // each such try must fail too.
    let shouldThrow = true;
    function FailsOnce() {
      if (shouldThrow) {
        throw new Error('first render');
      }
      return <Text>recovered</Text>;
    }
    render(
      <ErrorBoundary>
        <FailsOnce />
      </ErrorBoundary>,
    );
    // Must change before the press, because the press draws the children again at once.
    shouldThrow = false;
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.getByText('recovered')).toBeTruthy();
  });
});
