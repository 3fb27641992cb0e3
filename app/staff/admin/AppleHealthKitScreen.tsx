/*
 * Gates a page of manual health store calls behind the state that useAppleHealthKit reports, then
 * prints whatever the store answers. Each button starts one read, whose result lands in its own
 * state and is rendered as JSON text, as a tree or as sample cards. Answers are held as unknown
 * and narrowed only at display, so an unexpected shape shows as blank or raw text. The two date
 * fields bound the food read alone; steps and weight are read without a range. Deleting a sample
 * ends in a fresh food read, which replaces the list.
 */
import {useNavigation} from '@react-navigation/native';
import {useEffect, useRef, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {CompactButton} from '#/components/utils/AppButton';
import {JsonTreeView} from '#/components/utils/JsonTreeView';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {LoadingScreen} from '#/frame/LoadingScreen';
import {deleteFood, getFood, getSteps, getWeight} from '#/meals/healthKitWrappers';
import {DefaultFoodMacroPermissions} from '#/meals/healthPermissions';
import {useAppleHealthKit} from '#/meals/useAppleHealthKit';
import {openAppSettings} from '#/platform/links';

import {DateField} from './DateField';

/**
 * Kept outside the component so that the hook receives the same array on every render.
 */
const READ_PERMISSIONS = ['StepCount', 'Weight'];

/** One food sample as the store answers it; fields the store leaves out show as empty. */
type FoodSample = {
  id?: unknown;
  startDate?: unknown;
  endDate?: unknown;
  sourceId?: unknown;
  metadata?: unknown;
  nutrients?: unknown;
};

/**
 * Turns a null or primitive entry into an empty sample, so its card still renders with blank
 * fields instead of throwing on property access.
 */
function asSample(value: unknown): FoodSample {
  return value !== null && typeof value === 'object' ? (value as FoodSample) : {};
}

/**
 * A missing or non-string date gives blank text. A string that Date cannot parse shows as "Invalid
 * Date", since toLocaleString does not throw for it.
 */
function localDateTime(value: unknown): string {
  return typeof value === 'string' ? new Date(value).toLocaleString() : '';
}

/**
 * JSON.stringify returns undefined for undefined, which the fallback turns into blank text, so a
 * value not yet read shows nothing, while a null answer shows as "null".
 */
function jsonText(value: unknown): string {
  return JSON.stringify(value, null, 2) ?? '';
}

/** A staff page that tries the phone's health data store: readiness, steps, weight, food samples. */
export function AppleHealthKitScreen() {
  const navigation = useNavigation();
  const access = useAppleHealthKit({
    readPermissions: READ_PERMISSIONS,
    writePermissions: DefaultFoodMacroPermissions,
  });
  // The initializer runs once, so both ends of the range start from the same instant, and later
  // renders do not move it.
  const [openedAt] = useState(() => new Date());
  const [start, setStart] = useState(openedAt);
  const [end, setEnd] = useState(openedAt);
  const [steps, setSteps] = useState<unknown>(undefined);
  const [weight, setWeight] = useState<unknown>(undefined);
  // Null means there is no list to show, and the tree then gets an empty object; an empty array
  // means the store answered with no samples.
  const [foods, setFoods] = useState<unknown[] | null>(null);
  // The range shown now, for reads that start when a store call settles rather than at a press.
  const range = useRef({start, end});
  // Runs after each render that changed an end of the range, so the ref follows the state without
  // causing a render itself.
  useEffect(() => {
    range.current = {start, end};
  }, [start, end]);

  // The checks run from the most basic condition to the most specific, and the first that fails
  // picks the message and its button. They must stay below the hooks above, because React needs
  // the same hooks to run on every render.
  if (access.isLoading) {
    return <LoadingScreen message="Loading Apple HealthKit" />;
  }
  if (!access.isAvailable) {
    return <LoadingScreen message="Apple HealthKit is not available on this device" isError />;
  }
  if (!access.isHealthKitEnabled) {
    return (
      <LoadingScreen
        message="Apple HealthKit is disabled in your app preferences."
        isError
        buttonText="Go to preferences"
        onExit={() => navigation.navigate('AccountSettingsPage')}
      />
    );
  }
  if (!access.permissionsGranted) {
    return (
      <LoadingScreen
        message="Apple HealthKit does not have permissions to access your data."
        isError
        buttonText="Open Settings"
        onExit={() => openAppSettings()}
      />
    );
  }

  // Keeps start at or before end by dragging the other end along. With 3 May to 5 May shown,
  // picking 8 May as the start moves the end to 8 May too; picking 4 May leaves the end alone.
  const pickStart = (date: Date) => {
    setStart(date);
    if (date > end) {
      setEnd(date);
    }
  };
  // The mirror of pickStart: an end picked before the start pulls the start back to that same
  // date.
  const pickEnd = (date: Date) => {
    setEnd(date);
    if (date < start) {
      setStart(date);
    }
  };

  // A failed read is only logged, so the last steps answer stays on the page; readWeight behaves
  // the same way, unlike readFood.
  const readSteps = () => getSteps().then(setSteps, (error) => console.log('getSteps - ' + String(error)));
  const readWeight = () =>
    getWeight().then(setWeight, (error) => console.log('getWeight - ' + String(error)));
  // A failed read answers no list, so the shown samples go.
  const readFood = (range: {start: Date; end: Date}) =>
    getFood({startDate: range.start.toISOString(), endDate: range.end.toISOString()}).then(
      (samples) => setFoods(Array.isArray(samples) ? samples : null),
      (error) => {
        console.log('getFood - ' + String(error));
        setFoods(null);
      },
    );
  // The catch stands before the finally, so the list is read again whether the deletion succeeded
  // or failed. The start date goes along with the id, both passed on exactly as the store gave
  // them.
  const remove = (sample: FoodSample) => {
    console.log('Deleting ' + String(sample.id));
    deleteFood({startDate: sample.startDate, objectId: sample.id})
      .then((answer) => console.log('deleteFood - ' + jsonText(answer)))
      .catch((error: unknown) => console.log('deleteFood - ' + String(error)))
      // The range may have changed while the store deleted: read the one shown now.
      .finally(() => readFood(range.current));
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <DateField label="Start Date" value={start} onChange={pickStart} />
      <DateField label="End Date" value={end} onChange={pickEnd} />
      <View style={styles.buttons}>
        <CompactButton title="Get Steps" onPress={readSteps} />
        <CompactButton title="Get Weight" onPress={readWeight} />
        <CompactButton title="Get Food" onPress={() => readFood({start, end})} />
      </View>
      <Text style={styles.heading}>Steps</Text>
      <Text testID="health-steps">{jsonText(steps)}</Text>
      <Text style={styles.heading}>Weight</Text>
      <Text testID="health-weight">{jsonText(weight)}</Text>
      <Text style={styles.heading}>Auth</Text>
      <JsonTreeView data={access.writePermsGranted} testID="health-auth" />
      <Text style={styles.heading}>Food</Text>
      <JsonTreeView data={foods ?? {}} testID="health-food" />
      {(foods ?? []).map(asSample).map((sample, index) => (
        <View key={`${String(sample.id)}-${index}`} style={styles.sample} testID="health-sample">
          <Text>StartDate: {localDateTime(sample.startDate)}</Text>
          <Text>EndDate: {localDateTime(sample.endDate)}</Text>
          <Text>Source: {String(sample.sourceId ?? '')}</Text>
          <Text>UUID: {String(sample.id ?? '')}</Text>
          <Text>Metadata: {jsonText(sample.metadata)}</Text>
          <Text>Nutrients: {jsonText(sample.nutrients)}</Text>
          <CompactButton title="Delete" buttonColor={theme.bitevale.red} onPress={() => remove(sample)} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {padding: 16, gap: 8},
  buttons: {flexDirection: 'row', justifyContent: 'space-around', marginVertical: 8},
  heading: {fontWeight: 'bold', marginTop: 4},
  sample: {
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    borderRadius: 8,
    padding: 8,
    gap: 4,
  },
});
