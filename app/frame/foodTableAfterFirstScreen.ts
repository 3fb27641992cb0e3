import {useEffect} from 'react';

import {afterFirstScreen} from '#/components/utils/firstScreen';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {afterPageSettles} from '#/platform/pageSettles';

/**
 * The food table is large and the first screens never look a food up: it loads in the first quiet moment
 * after the first screen is drawn, unless a lookup or a search page has asked for it before.
 */
export function useFoodTableAfterFirstScreen(): void {
  useEffect(() => {
    void afterFirstScreen()
      .then(() => afterPageSettles())
      .then(() => FoodDatabase.startLoading());
  }, []);
}
