import {useCallback, useRef, useState} from 'react';

/**
 * Runs one request at a time: a press while the last one is still under way does nothing, so a second
 * press never sends a second request.
 */
export function useSingleFlight() {
  const isRunning = useRef(false);
  const [isBusy, setIsBusy] = useState(false);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (isRunning.current) {
      return;
    }
    isRunning.current = true;
    setIsBusy(true);
    try {
      await work();
    } finally {
      isRunning.current = false;
      setIsBusy(false);
    }
  }, []);

  return {isBusy, run};
}
