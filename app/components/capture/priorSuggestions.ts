import AsyncStorage from '@react-native-async-storage/async-storage';

/** The food names of the last resolved suggestion, as plain text joined by ", " (not JSON). */
export const PRIOR_SUGGESTIONS_KEY = 'Bitevale-priorSuggestFoodList';

/** The stored names; none when nothing is stored or the storage cannot be read. */
export async function readPriorSuggestions(): Promise<string> {
  try {
    return (await AsyncStorage.getItem(PRIOR_SUGGESTIONS_KEY)) ?? '';
  } catch {
    return '';
  }
}

export function storePriorSuggestions(names: readonly string[]): Promise<void> {
  return AsyncStorage.setItem(PRIOR_SUGGESTIONS_KEY, names.join(', '));
}
