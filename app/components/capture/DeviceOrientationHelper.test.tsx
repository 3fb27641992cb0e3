/*
 * Tests the level indicator from sensor reading to callback, and the smoothing and angle
 * arithmetic beneath it. A fake accelerometer is installed before each test and fed by hand, so
 * readings arrive only when a test sends them. Rendering comes first, then feeding, then a look at
 * the bubble's label and at the calls the page would have received.
 */
import {act, render, screen} from '@testing-library/react-native';

import {replaceAccelerometer, type AccelerometerReading} from '#/platform/sensors';
import {createFakeAccelerometer, type FakeAccelerometer} from '#/testing/fakeAccelerometer';
import {loadIconFonts} from '#/testing/iconFonts';

import {DeviceOrientationHelper} from './DeviceOrientationHelper';
import {ReadingRing, tiltAngles} from './useAccelerometer';

let sensor: FakeAccelerometer;

beforeAll(() => loadIconFonts());

beforeEach(() => {
  sensor = createFakeAccelerometer();
  replaceAccelerometer(sensor.layer);
});

afterEach(() => replaceAccelerometer(null));

/**
 * Returns the callback mock so that a test can read the reported changes. The empty async act lets
 * pending promise work settle before any reading is fed.
 */
async function showIndicator() {
  const onChange = jest.fn();
  render(
    <DeviceOrientationHelper onOrientationValidChange={onChange} progressValue={0} progressValueMax={4} />,
  );
  await act(async () => undefined);
  return onChange;
}

/**
 * Sending a reading five times fills the whole smoothing window, so the mean equals that reading
 * and nothing from an earlier feed is left in it.
 */
function feed(reading: AccelerometerReading, times = 1) {
  act(() => {
    for (let count = 0; count < times; count += 1) {
      sensor.feed(reading);
    }
  });
}

describe('the level indicator', () => {
  // The values sit on either side of the 5 degree limit: 0.087 against 1 is about 4.97 degrees and
  // level, 0.1 is about 5.71 and tilted. The tilted rows expect no call at all, because the
  // indicator starts out as not level and reports only changes.
  it.each([
    [{x: 0, y: 0, z: 1}, 'level', [[true]]],
    [{x: 0.087, y: 0, z: 1}, 'level', [[true]]],
    [{x: 0, y: -0.087, z: 1}, 'level', [[true]]],
    [{x: 0.1, y: 0, z: 1}, 'tilted', []],
    [{x: 0, y: 0.1, z: 1}, 'tilted', []],
    [{x: 1, y: 0, z: 0}, 'tilted', []],
  ])('a steady reading of %j is %s', async (reading, state, calls) => {
    const onChange = await showIndicator();
    feed(reading, 5);
    expect(screen.getByTestId('level-bubble').props.accessibilityLabel).toBe(state);
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('draws no bubble for an all-zero reading, whose angles are no numbers, and it is not level', async () => {
    const onChange = await showIndicator();
    feed({x: 0, y: 0, z: 1}, 5);
    expect(screen.getByTestId('level-bubble')).toBeTruthy();
    // Five zeros push out the flat readings. The mean is then zero on all axes, the bubble goes,
    // and the change from level to not level is still reported.
    feed({x: 0, y: 0, z: 0}, 5);
    expect(screen.queryByTestId('level-bubble')).toBeNull();
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    feed({x: 0, y: 0, z: 1}, 5);
    expect(screen.getByTestId('level-bubble').props.accessibilityLabel).toBe('level');
  });

  it('tells the page once per crossing of the threshold, never twice in a row', async () => {
    const onChange = await showIndicator();
    feed({x: 0, y: 0, z: 1}, 5);
    // A tilt of 0.05 is about 2.9 degrees, still level, so it adds no call. The two readings after
    // it are both past the limit and together add a single false.
    feed({x: 0, y: 0.05, z: 1}, 5);
    feed({x: 0.3, y: 0, z: 1}, 5);
    feed({x: 0.35, y: 0, z: 1}, 5);
    feed({x: 0, y: 0, z: 1}, 5);
    expect(onChange.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('is level after the first flat reading alone, though the mean is scaled down', async () => {
    const onChange = await showIndicator();
    expect(screen.queryByTestId('level-bubble')).toBeNull();
    // One flat reading in a window of five gives a mean z of 0.2, but the angles depend on the
    // proportions between the axes and stay 0.
    feed({x: 0, y: 0, z: 1});
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(sensor.interval()).toBe(100);
  });

  it('subscribes to nothing and draws no bubble without an accelerometer', async () => {
    sensor = createFakeAccelerometer(false);
    // Replaces the working sensor installed before the test, and has to happen before rendering.
    replaceAccelerometer(sensor.layer);
    const onChange = await showIndicator();
    expect(sensor.listenerCount()).toBe(0);
    expect(screen.queryByTestId('level-bubble')).toBeNull();
    expect(screen.getByTestId('level-indicator')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('lets go of the sensor when it goes away', async () => {
    await showIndicator();
    expect(sensor.listenerCount()).toBe(1);
    screen.unmount();
    expect(sensor.listenerCount()).toBe(0);
  });
});

describe('smoothing and tilt', () => {
  it('averages over the window, unwritten slots counting as zero', () => {
    const ring = new ReadingRing(5);
    expect(ring.add({x: 0, y: 0, z: 1})).toEqual({x: 0, y: 0, z: 0.2});
    ring.add({x: 1, y: 0, z: 1});
    ring.add({x: 1, y: 0, z: 1});
    ring.add({x: 1, y: 0, z: 1});
    ring.add({x: 1, y: 0, z: 1});
    // The sixth reading overwrites the first, the only one with x at 0, so all five slots now hold
    // the same values.
    expect(ring.add({x: 1, y: 0, z: 1})).toEqual({x: 1, y: 0, z: 1});
  });

  it('takes each reading as it is with a window of zero', () => {
    expect(new ReadingRing(0).add({x: 0.3, y: 0.2, z: 0.9})).toEqual({x: 0.3, y: 0.2, z: 0.9});
  });

  it.each([
    [{x: 0.1, y: 0, z: 1}, 5.71, 0],
    [{x: 0.087, y: 0, z: 1}, 4.97, 0],
    [{x: 0, y: 1, z: 0}, 0, 90],
  ])('tilts of %j are %f and %f degrees', (reading, xTilt, yTilt) => {
    const [x, y] = tiltAngles(reading);
    expect(x).toBeCloseTo(xTilt, 2);
    expect(y).toBeCloseTo(yTilt, 2);
  });
});
