import {useNavigation} from '@react-navigation/native';
import type {NativeStackNavigationProp} from '@react-navigation/native-stack';
import {useContext, useEffect, useRef, useState} from 'react';
import {Vibration} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import type {AppNavParamList, LogRouteParams} from '#/frame/routes';
import {useUploadMealMutator} from '#/meals/uploadChain';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import type {FoodNutritionEntryType} from '#/nutrition/foodNutritionEntry';
import {requestNutritionForUpc} from '#/nutrition/nutritionLookups';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';

import {mealTimeOf, mealTypeOf} from './logRouteParams';

/** Codes offered to the page come from reports at least this far apart. */
export const REPORT_INTERVAL_MS = 200;
/**
 * The reader reports only frames that show a code, so a camera that stops seeing one falls silent: a
 * report this old is no longer the latest frame's, and a change of the page's state offers nothing.
 */
export const REPORT_LIFETIME_MS = 1000;
/** After a code is accepted, no other code is taken for this long. */
export const LOCK_MS = 5000;
export const BARCODE_FAILED_TITLE = 'Something went wrong, please check your internet and try again.';

/** What decides whether a code is taken; kept outside React's state so each event reads it as it is. */
type ScanState = {
  latest: string;
  /** When the latest report came, on `Date.now()`'s clock. */
  latestAt: number;
  isLocked: boolean;
  isDialogVisible: boolean;
  isAlertShown: boolean;
  scanned: string[];
};

/**
 * The barcode page's reading of codes: each new code is looked up on the phone, then at the service; a
 * food found is logged at once as a one-food meal, and a code nobody knows opens the not-found dialog.
 */
export function useBarcodeLog(params: LogRouteParams) {
  const navigation = useNavigation<NativeStackNavigationProp<AppNavParamList>>();
  const userId = useContext(UserIdContext);
  const upload = useUploadMealMutator();
  const scan = useRef<ScanState>({
    latest: '',
    latestAt: Number.NEGATIVE_INFINITY,
    isLocked: false,
    isDialogVisible: false,
    isAlertShown: false,
    scanned: [],
  });
  const [isDialogVisible, setIsDialogVisible] = useState(false);
  const [lastScanned, setLastScanned] = useState<string | undefined>(undefined);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Once the page has made way for another, a later upload moves no page.
  const hasLeft = useRef(false);

  useEffect(
    () => () => {
      hasLeft.current = true;
      clearTimeout(lockTimer.current);
    },
    [],
  );

  const leaveFor = (go: () => void) => {
    if (hasLeft.current) {
      return;
    }
    hasLeft.current = true;
    go();
  };

  const unlock = () => {
    clearTimeout(lockTimer.current);
    scan.current.isLocked = false;
  };

  /** A failed lookup or upload: until the alert is dismissed no code is taken, then that code may come again. */
  const reportFailure = (value: string) => {
    scan.current.isAlertShown = true;
    showAlert(BARCODE_FAILED_TITLE, undefined, [
      {
        text: 'OK',
        onPress: () => {
          scan.current.isAlertShown = false;
          scan.current.scanned = scan.current.scanned.filter((scanned) => scanned !== value);
          unlock();
          offerLatest();
        },
      },
    ]);
  };

  const logFood = async (food: FoodNutritionEntryType, value: string) => {
    const nutritionData = FoodDatabase.generateNutritionDataWithTotalsFromFoods([food]);
    const createdAt = mealTimeOf(params.createdAtIsoString);
    try {
      const meal = await upload.mutateAsync({
        userId: userId ?? 0,
        nutritionData,
        createdAt,
        uploadAttemptedAt: null,
        newMealInfo: {createdAt, type: mealTypeOf(params.mealType)},
      });
      console.log('Meal uploaded: ' + meal.id);
      void logEvent('barcode_meal_capture', {id: meal.id});
      leaveFor(() => navigation.replace('LogEncouragementPage'));
    } catch {
      console.error('Upload failed for meal!');
      reportFailure(value);
    }
  };

  const lookUp = async (value: string) => {
    // A scan soon after start may come before the built-in table is in, while the database holds no food.
    await FoodDatabase.whenTableLoaded();
    let food = FoodDatabase.localNutritionForUpc(value);
    if (!food) {
      try {
        food = await requestNutritionForUpc(value);
        if (food) {
          await FoodDatabase.saveLocalNutritionForUpc(value, food);
        }
      } catch (error) {
        console.log('Barcode lookup failed: ' + String(error));
        reportFailure(value);
        return;
      }
    }
    if (!food) {
      void logEvent('barcode_meal_capture_no_results');
      scan.current.isDialogVisible = true;
      setIsDialogVisible(true);
      return;
    }
    await logFood(food, value);
  };

  /** Offers the latest report's code; called on each report and whenever what decides acceptance changes. */
  function offerLatest() {
    const state = scan.current;
    const isInView = Date.now() - state.latestAt <= REPORT_LIFETIME_MS;
    const value = isInView ? state.latest : '';
    if (state.isDialogVisible || state.isAlertShown || value === '' || state.scanned.includes(value)) {
      return;
    }
    if (state.isLocked) {
      return;
    }
    Vibration.vibrate();
    clearTimeout(lockTimer.current);
    lockTimer.current = setTimeout(() => {
      state.isLocked = false;
      offerLatest();
    }, LOCK_MS);
    state.isLocked = true;
    state.scanned = [...state.scanned, value];
    setLastScanned(value);
    void lookUp(value);
  }

  const onCodeRead = (value: string) => {
    const now = Date.now();
    if (now - scan.current.latestAt < REPORT_INTERVAL_MS) {
      return;
    }
    scan.current.latest = value;
    scan.current.latestAt = now;
    offerLatest();
  };

  const closeDialog = () => {
    scan.current.isDialogVisible = false;
    scan.current.scanned = [];
    setIsDialogVisible(false);
    unlock();
    offerLatest();
  };

  const passedOn = {
    createdAtIsoString: params.createdAtIsoString,
    mealType: params.mealType,
    upc: lastScanned,
  };

  return {
    onCodeRead,
    isDialogVisible,
    closeDialog,
    enterManually: () => leaveFor(() => navigation.replace('TextLogPage', {...passedOn, tab: 'quick-add'})),
    captureLabel: () =>
      leaveFor(() => navigation.replace('CaptureMealPage', {...passedOn, nutritionLabel: true})),
  };
}
