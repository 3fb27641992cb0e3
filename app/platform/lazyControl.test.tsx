/*
 * Checks when a control made by `lazyControl` shows its stand and when the real control, with the
 * kit's loads settled by hand. Every test builds its own loader, so no loaded kit carries over to
 * the next. The length of `loads` counts how often the kit was asked for, which tells a shared
 * load from a repeated one. The last test runs outside act() on a fake clock, because there the
 * moment of the redraw is what matters.
 */
import {act, render, screen} from '@testing-library/react-native';
import {Text, View} from 'react-native';

import {runClockFor, runOutsideActOnFakeClock} from '#/testing/outsideAct';

import {lazyControl, sharedLoader} from './lazyControl';

type Kit = {Badge: (props: {label: string}) => React.JSX.Element};

const kit: Kit = {Badge: ({label}) => <Text>{`badge ${label}`}</Text>};

function Stand({label}: {label: string}) {
  return <Text>{`stand ${label}`}</Text>;
}

/** A kit whose loads the test settles by hand. */
function kitByHand() {
  // Each call of the underlying load adds one entry, so `loads[0]` exists only once a control has
  // been drawn.
  const loads: {resolve: (value: Kit) => void; reject: (error: Error) => void}[] = [];
  const loader = sharedLoader(() => new Promise<Kit>((resolve, reject) => loads.push({resolve, reject})));
  return {loads, loader};
}

describe('lazyControl', () => {
  it('draws its stand while the kit loads, then the control, with the same props', async () => {
    const {loads, loader} = kitByHand();
    const Badge = lazyControl('Badge', loader, (loaded) => loaded.Badge, Stand);
    render(<Badge label="one" />);
    expect(screen.getByText('stand one')).toBeTruthy();
    await act(async () => loads[0].resolve(kit));
    expect(screen.getByText('badge one')).toBeTruthy();
  });

  it('loads the kit once for every control, and draws a control added later at once', async () => {
    const {loads, loader} = kitByHand();
    const Badge = lazyControl('Badge', loader, (loaded) => loaded.Badge, Stand);
    const Other = lazyControl('Other', loader, (loaded) => loaded.Badge, Stand);
    const {rerender} = render(
      <View>
        <Badge label="one" />
      </View>,
    );
    rerender(
      <View>
        <Badge label="one" />
        <Other label="two" />
      </View>,
    );
    await act(async () => loads[0].resolve(kit));
    // Other was first drawn while the load was pending and received the same promise, so two
    // controls made one request.
    expect(loads).toHaveLength(1);
    rerender(
      <View>
        <Badge label="one" />
        <Other label="two" />
        <Other label="three" />
      </View>,
    );
    expect(screen.getByText('badge three')).toBeTruthy();
    // A control of the kit never drawn before draws at once too, with no stand in between.
    const Late = lazyControl('Late', loader, (loaded) => loaded.Badge, Stand);
    render(<Late label="late" />);
    expect(screen.getByText('badge late')).toBeTruthy();
    expect(screen.queryByText(/^stand/)).toBeNull();
  });

  it('stays at rest when the kit does not arrive, without asking again on every drawing', async () => {
    const {loads, loader} = kitByHand();
    const Badge = lazyControl('Badge', loader, (loaded) => loaded.Badge, Stand);
    const {rerender} = render(<Badge label="one" />);
    // The control turns a failed load into a module whose default is the stand. Its lazy element
    // thus resolves instead of throwing, and later drawings reuse that result without a new
    // request.
    await act(async () => loads[0].reject(new Error('no chunk')));
    rerender(<Badge label="again" />);
    await act(async () => undefined);
    expect(screen.getByText('stand again')).toBeTruthy();
    expect(loads).toHaveLength(1);
    // Another control of the kit asks for it anew.
    const Other = lazyControl('Other', loader, (loaded) => loaded.Badge, Stand);
    render(<Other label="two" />);
    // The failure cleared the loader's shared promise, so the first drawing of a different lazy
    // element starts a second load.
    expect(loads).toHaveLength(2);
  });

  // React commits a Suspense retry no sooner than 300 ms after it showed a fallback; as in the app, a kit
  // that arrives sooner must not leave the stand up for the rest.
  describe('outside act(), as in the app', () => {
    runOutsideActOnFakeClock();

    it('draws the control as soon as its kit arrives', async () => {
      const {loads, loader} = kitByHand();
      const Badge = lazyControl('Badge', loader, (loaded) => loaded.Badge, Stand);
      render(<Badge label="one" />);
      await runClockFor(10);
      loads[0].resolve(kit);
      // The kit arrives after 10 on the clock and the check comes 20 later, well short of the 300
      // ms a Suspense retry would take. The badge can be there only through the ordinary update
      // that `useRedrawOnArrival` makes.
      await runClockFor(20);
      expect(screen.queryByText('badge one')).not.toBeNull();
    });
  });
});
