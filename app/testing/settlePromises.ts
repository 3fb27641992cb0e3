import {act} from '@testing-library/react-native';

/**
 * Lets answers that only in-memory stand-ins give (promises, with no timer or socket behind them) land, inside
 * act: a few turns of the promise queue, which no load on the machine makes longer.
 */
export async function settlePromises(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => undefined);
  }
}
