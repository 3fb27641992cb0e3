import {Accelerometer} from 'expo-sensors';

/** One accelerometer reading, in units of gravity, as the platform reports its three axes. */
export type AccelerometerReading = {x: number; y: number; z: number};

export type SensorSubscription = {remove(): void};

export type AccelerometerLayer = {
  isAvailableAsync(): Promise<boolean>;
  /** A setting of the sensor for the whole app: the last caller's interval holds. */
  setUpdateInterval(intervalMs: number): void;
  addListener(listener: (reading: AccelerometerReading) => void): SensorSubscription;
};

const platformAccelerometer: AccelerometerLayer = {
  isAvailableAsync: () => Accelerometer.isAvailableAsync(),
  setUpdateInterval: (intervalMs) => Accelerometer.setUpdateInterval(intervalMs),
  addListener: (listener) => Accelerometer.addListener(({x, y, z}) => listener({x, y, z})),
};

let accelerometer: AccelerometerLayer = platformAccelerometer;

export function currentAccelerometer(): AccelerometerLayer {
  return accelerometer;
}

/** Builds made for tests feed readings through a stand-in; null takes the phone's sensor again. */
export function replaceAccelerometer(next: AccelerometerLayer | null): void {
  accelerometer = next ?? platformAccelerometer;
}
