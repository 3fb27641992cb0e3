/*
 * Renders a button that writes a meal to Apple Health. A press first asks whether an entry already
 * stands at the meal's time; without one the meal is pushed at once, otherwise the user has to
 * confirm. Failures of the check and of the push both end as an "Error" alert.
 */
import {useWindowDimensions} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {DefaultFoodMacroPermissions} from '#/meals/healthPermissions';
import {useAppleHealthKit, type HealthMeal} from '#/meals/useAppleHealthKit';
import {showAlert} from '#/platform/alert';

const DUPLICATE_MESSAGE =
  'Meal ' + 'exists' + ' in HealthKit. ' + 'Pushing data will result in duplicate entries. Continue anyway?';

/**
 * Kept outside the component so that each render hands the hook the same array.
 */
const NO_READ_PERMISSIONS: readonly string[] = [];

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "Save to Apple Health": one food sample for the meal, after a warning when one stands at its time. */
export function SaveToHealthKit({meal}: {meal: HealthMeal}) {
  const {width} = useWindowDimensions();
  const {mealExists, pushMeal} = useAppleHealthKit({
    readPermissions: NO_READ_PERMISSIONS,
    writePermissions: DefaultFoodMacroPermissions,
  });

  // Catches its own failures, so the alert button below can start it without awaiting it.
  const push = async () => {
    try {
      await pushMeal(meal);
      showAlert('Success', 'Meal saved to Health!');
    } catch (error) {
      showAlert('Error', messageOf(error));
    }
  };

  const save = async () => {
    let exists: boolean;
    try {
      exists = await mealExists(meal);
    } catch (error) {
      // Without a duplicate check nothing is saved.
      showAlert('Error', messageOf(error));
      return;
    }
    if (!exists) {
      await push();
      return;
    }
    // The press handler ends once this alert is up. "Continue" pushes directly, without a second
    // check, and "Cancel" has no handler, so nothing is saved.
    showAlert('Saving meal', DUPLICATE_MESSAGE, [
      {text: 'Continue', style: 'destructive', onPress: () => void push()},
      {text: 'Cancel', style: 'cancel'},
    ]);
  };

  return (
    <AppButton
      title="Save to Apple Health"
      containerStyle={{width: width * 0.9, marginVertical: 5}}
      onPress={() => void save()}
    />
  );
}
