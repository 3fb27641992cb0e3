/*
 * Tests screens whose module loads on first opening, with a group load that each test resolves or
 * rejects by hand. The screen is drawn inside the real ErrorBoundary, because the retry after a
 * failure depends on both: the boundary shows "Reload", and the lazy screen then starts a new
 * load. The last test runs outside act() on a fake clock, since it is about timing.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import type {ComponentType} from 'react';
import {Text} from 'react-native';

import {runClockFor, runOutsideActOnFakeClock} from '#/testing/outsideAct';

import {ErrorBoundary} from './ErrorBoundary';
import {lazyScreen} from './lazyScreen';

jest.mock('#/platform/crash', () => ({captureException: jest.fn()}));

type Group = {Greeting: (props: {name: string}) => React.JSX.Element};

const group: Group = {Greeting: ({name}) => <Text>Hello {name}</Text>};

/** A group load the test settles by hand. */
function loadByHand() {
  // One entry is added per call of loadGroup, so the length of this list is the number of fetches
  // made.
  const loads: {resolve: (value: Group) => void; reject: (error: Error) => void}[] = [];
  const loadGroup = () => new Promise<Group>((resolve, reject) => loads.push({resolve, reject}));
  return {loads, loadGroup};
}

function renderScreen(Screen: ComponentType<{name: string}>) {
  render(
    <ErrorBoundary>
      <Screen name="Ann" />
    </ErrorBoundary>,
  );
}

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the loading page while its group loads, then its screen with the props it was given', async () => {
    const {loads, loadGroup} = loadByHand();
    const Greeting = lazyScreen(loadGroup, 'Greeting');
    renderScreen(Greeting);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(loads).toHaveLength(1);
    loads[0].resolve(group);
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });

  it('after a failed load shows the error, and loads the group again on "Reload"', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const {loads, loadGroup} = loadByHand();
    const Greeting = lazyScreen(loadGroup, 'Greeting');
    renderScreen(Greeting);
    // The rejection passes through the lazy screen to the boundary, which draws the error with its
    // "Reload" button.
    loads[0].reject(new Error('chunk did not arrive'));
    const reload = await screen.findByRole('button', {name: 'Reload'});
    // The failure stands until the user asks again: no fetch after fetch meanwhile.
    expect(loads).toHaveLength(1);
    fireEvent.press(reload);
    expect(screen.getByText('Loading')).toBeTruthy();
    // The press gives the screen a fresh lazy component and so a second load. The old one would
    // only repeat its stored rejection.
    expect(loads).toHaveLength(2);
    loads[1].resolve(group);
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
  });

  describe('outside act(), as in the app', () => {
    runOutsideActOnFakeClock();

    // React commits a Suspense retry no sooner than 300 ms after it showed the loading page; a group that
    // arrives sooner must not wait out the rest.
    it('shows the screen as soon as its group arrives, not 300 ms after the loading page', async () => {
      const {loads, loadGroup} = loadByHand();
      const Greeting = lazyScreen(loadGroup, 'Greeting');
      renderScreen(Greeting);
      // The group arrives after 10 ms and the screen gets 20 ms more, 30 in all. If the retry
      // waited out React's 300 ms, "Hello Ann" would still be missing.
      await runClockFor(10);
      loads[0].resolve(group);
      await runClockFor(20);
      expect(screen.queryByText('Hello Ann')).not.toBeNull();
    });
  });
});
