import {useEffect, useMemo, useRef, useState} from 'react';

import {currentAccelerometer, type AccelerometerReading} from '#/platform/sensors';

const DEFAULT_INTERVAL_MS = 200;
const DEGREES_PER_RADIAN = 180 / Math.PI;
const ZERO: AccelerometerReading = {x: 0, y: 0, z: 0};

/** [smoothed reading, X tilt, Y tilt], each null until the first reading. */
export type AccelerometerState = [AccelerometerReading | null, number | null, number | null];

/** The mean of the last N readings; slots not yet written count as zero. */
export class ReadingRing {
  private readonly slots: AccelerometerReading[];
  private position = 0;

  constructor(private readonly size: number) {
    this.slots = Array.from({length: Math.max(size, 0)}, () => ZERO);
  }

  add(reading: AccelerometerReading): AccelerometerReading {
    if (this.size <= 0) {
      return reading;
    }
    this.slots[this.position] = reading;
    this.position = (this.position + 1) % this.size;
    const sum = this.slots.reduce(
      (total, slot) => ({x: total.x + slot.x, y: total.y + slot.y, z: total.z + slot.z}),
      ZERO,
    );
    return {x: sum.x / this.size, y: sum.y / this.size, z: sum.z / this.size};
  }
}

/** Tilt about each axis in degrees; readings along one axis only give ±90, all zero gives NaN. */
export function tiltAngles({x, y, z}: AccelerometerReading): [number, number] {
  return [
    Math.atan(x / Math.sqrt(y * y + z * z)) * DEGREES_PER_RADIAN,
    Math.atan(y / Math.sqrt(x * x + z * z)) * DEGREES_PER_RADIAN,
  ];
}

/** The accelerometer, smoothed over a window of `windowSize` readings, with the tilt it gives. */
export function useAccelerometer(
  windowSize: number,
  intervalMs: number = DEFAULT_INTERVAL_MS,
): AccelerometerState {
  const [smoothed, setSmoothed] = useState<AccelerometerReading | null>(null);
  const ring = useRef<ReadingRing | null>(null);

  useEffect(() => {
    console.log('Initializing accelerometer');
    ring.current = new ReadingRing(windowSize);
    const accelerometer = currentAccelerometer();
    let subscription: {remove(): void} | undefined;
    let isCurrent = true;
    accelerometer
      .isAvailableAsync()
      .then((isAvailable) => {
        if (!isAvailable || !isCurrent) {
          return;
        }
        accelerometer.setUpdateInterval(intervalMs);
        subscription = accelerometer.addListener((reading) => {
          const next = ring.current?.add(reading);
          if (next) {
            setSmoothed(next);
          }
        });
      })
      .catch((error: unknown) => console.log('Accelerometer not available: ' + String(error)));
    return () => {
      isCurrent = false;
      subscription?.remove();
    };
  }, [windowSize, intervalMs]);

  return useMemo(() => {
    if (!smoothed) {
      return [null, null, null];
    }
    const [xTilt, yTilt] = tiltAngles(smoothed);
    return [smoothed, xTilt, yTilt];
  }, [smoothed]);
}
