import {useEffect, useRef, useState} from 'react';

/**
 * A number that moves to each new target over `durationMs`, eased, one step per frame of the display; a
 * new target sets off from where the number has got to. The steps follow the frames' own timestamps,
 * not the wall clock, so a clock that is held still (as a test may hold it) does not hold the move.
 * `easing` should be one function for the component's life: a new one starts the move afresh.
 */
export function useTween(
  target: number,
  durationMs: number,
  easing: (progress: number) => number,
  initial = 0,
) {
  const [shown, setShown] = useState(initial);
  // Where the number is, for the next move to set off from.
  const current = useRef(initial);
  useEffect(() => {
    const from = current.current;
    let start: number | undefined;
    let frame = 0;
    const step = (time: number) => {
      start ??= time;
      const progress = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
      const next = progress >= 1 ? target : from + (target - from) * easing(progress);
      current.current = next;
      setShown(next);
      if (progress < 1) {
        frame = requestAnimationFrame(step);
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs, easing]);
  return shown;
}
