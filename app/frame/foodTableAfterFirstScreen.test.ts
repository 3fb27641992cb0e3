/*
 * Checks the order of the hook's chain: first screen drawn, then page settled, then food table
 * loading. Each stage is released by hand, and pending promises are run before each check so that
 * a step taken too early would show.
 */
import {renderHook} from '@testing-library/react-native';

import {noteFirstScreenDrawn} from '#/components/utils/firstScreen';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {afterPageSettles} from '#/platform/pageSettles';
import {settlePromises} from '#/testing/settlePromises';

import {useFoodTableAfterFirstScreen} from './foodTableAfterFirstScreen';

jest.mock('#/platform/pageSettles', () => ({afterPageSettles: jest.fn()}));
jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));

it('asks for the food table once the first screen is drawn and the page has a quiet moment, not before', async () => {
  let settle: () => void = () => undefined;
  // The promise's executor runs at once, so settle already holds the resolver when the hook is
  // rendered.
  jest.mocked(afterPageSettles).mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
  const startLoading = jest.spyOn(FoodDatabase, 'startLoading');
  renderHook(() => useFoodTableAfterFirstScreen());
  await settlePromises();
  expect(afterPageSettles).not.toHaveBeenCalled();

  noteFirstScreenDrawn();
  await settlePromises();
  expect(afterPageSettles).toHaveBeenCalledTimes(1);
  // The page has been asked to settle but has not done so, and the table must still wait.
  expect(startLoading).not.toHaveBeenCalled();

  settle();
  await settlePromises();
  expect(startLoading).toHaveBeenCalledTimes(1);
});
