import type {AccelerometerLayer, AccelerometerReading} from '#/platform/sensors';

export type FakeAccelerometer = {
  layer: AccelerometerLayer;
  /** Hands the reading to every listener, as the sensor does at each interval. */
  feed(reading: AccelerometerReading): void;
  listenerCount(): number;
  /** The interval last set, or null before any. */
  interval(): number | null;
};

/** An accelerometer that is present and reports only what a test feeds it. */
export function createFakeAccelerometer(isAvailable = true): FakeAccelerometer {
  const listeners = new Set<(reading: AccelerometerReading) => void>();
  let interval: number | null = null;
  return {
    layer: {
      isAvailableAsync: async () => isAvailable,
      setUpdateInterval: (ms) => {
        interval = ms;
      },
      addListener: (listener) => {
        listeners.add(listener);
        return {remove: () => listeners.delete(listener)};
      },
    },
    feed: (reading) => {
      for (const listener of [...listeners]) {
        listener(reading);
      }
    },
    listenerCount: () => listeners.size,
    interval: () => interval,
  };
}
