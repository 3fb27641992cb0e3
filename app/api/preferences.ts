import {useCallback, useMemo} from 'react';

import {useLocalStateKeyQuery, useLocalStateQuery, useSetLocalKeyMutator} from './localState';

/** The local preferences with their defaults, in the order they are listed; each keeps its default's type. */
export const PreferenceDefaults = {
  'app.test': 'A',
  'app.integrations.appleHealthKit.enabled': false,
  'app.integrations.appleHealthKit.autoSync': false,
  'app.ui.showTargetsInProgress': false,
  'debug.showStagingBanner': true,
} as const satisfies Record<string, string | boolean | number>;

export type PreferenceKey = keyof typeof PreferenceDefaults;

type Widen<T> = T extends string ? string : T extends boolean ? boolean : T extends number ? number : never;

export type PreferenceValues = {[K in PreferenceKey]: Widen<(typeof PreferenceDefaults)[K]>};

const preferenceKeys = Object.keys(PreferenceDefaults) as PreferenceKey[];

function isPreferenceKey(key: string): key is PreferenceKey {
  return key in PreferenceDefaults;
}

/** The stored value, or the default while none is stored or the value has not loaded yet. */
export function useGetPreference<K extends PreferenceKey>({key}: {key: K}): PreferenceValues[K];
export function useGetPreference({key}: {key: string}): unknown;
export function useGetPreference({key}: {key: string}): unknown {
  const {data} = useLocalStateKeyQuery({key});
  return useMemo(() => {
    if (data !== null && data !== undefined) {
      return data;
    }
    return isPreferenceKey(key) ? PreferenceDefaults[key] : undefined;
  }, [key, data]);
}

/** Every preference of the table, in its order, with its stored value or its default. */
export function useGetAllPreferences(): PreferenceValues {
  const {data: map} = useLocalStateQuery();
  return useMemo(() => {
    const values: Record<string, unknown> = {};
    for (const key of preferenceKeys) {
      values[key] = map && key in map ? map[key].value : PreferenceDefaults[key];
    }
    return values as PreferenceValues;
  }, [map]);
}

/** A setter that stores a value of the default's type and refuses any other. */
export function useSetPreference(): <K extends PreferenceKey>(preference: {
  key: K;
  value: PreferenceValues[K];
}) => Promise<void> {
  const {mutateAsync} = useSetLocalKeyMutator();
  return useCallback(
    async ({key, value}) => {
      const expected = typeof PreferenceDefaults[key];
      if (typeof value !== expected) {
        throw new Error('Preference ' + key + ' value must be of type ' + expected);
      }
      await mutateAsync({key, value});
    },
    [mutateAsync],
  );
}
