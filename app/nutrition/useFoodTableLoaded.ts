import {useEffect, useState} from 'react';

import {FoodDatabase} from './FoodDatabase';

/**
 * Whether the food database holds its built-in table yet. The table arrives after the first screen, so a
 * screen that lists or looks up foods as it draws takes this to draw again once it is in.
 */
export function useFoodTableLoaded(): boolean {
  const [isLoaded, setIsLoaded] = useState(() => FoodDatabase.isTableLoaded());
  useEffect(() => {
    if (isLoaded) {
      return;
    }
    let isMounted = true;
    void FoodDatabase.whenTableLoaded().then(() => {
      if (isMounted) {
        setIsLoaded(true);
      }
    });
    return () => {
      isMounted = false;
    };
  }, [isLoaded]);
  return isLoaded;
}
