/*
 * Draws one day's water as a cup count and a row of glasses, and lets the user change it. The
 * stored ounces come from a query by user and day stamp and are copied into local state, which is
 * what gets drawn. The minus, the plus and the glasses all end in setWater, which logs the change,
 * writes it for a signed-in user and moves the local copy at once, so the row answers a tap
 * without waiting for the write.
 */
import {useMemo, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {Icon} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {logEvent} from '#/platform/analytics';

import {WaterGlass} from './WaterGlass';
import {dayStampOf, useWaterLoggedMutator, useWaterLoggedQuery} from './waterLogged';

const GLASS_COUNT = 8;
const OUNCES_PER_GLASS = 8;
const GLASSES = Array.from({length: GLASS_COUNT}, (_glass, index) => index);

/** "0 cup", "1 cup", "2 cups": the ounces in glasses, rounded, plural above one glass. */
export function cupLabelOf(ounces: number): string {
  // Halves round up: 20 ounces is 2.5 glasses and reads as 3.
  return Math.round(ounces / OUNCES_PER_GLASS) + ' cup' + (ounces > OUNCES_PER_GLASS ? 's' : '');
}

export type WaterIntakeTrackerProps = {userId: number | null; currDate: Date};

/** The viewed day's water: eight glasses to tap, a step down and a step up, written at every change. */
export function WaterIntakeTracker({userId, currDate}: WaterIntakeTrackerProps) {
  const dateStamp = useMemo(() => dayStampOf(currDate), [currDate]);
  const {data: storedOunces} = useWaterLoggedQuery({userId, dateStamp});
  const {mutate} = useWaterLoggedMutator();
  // Holds the drawn ounces beside the stored value they started from, so a tap can move one
  // without the other.
  const [shown, setShown] = useState({stored: storedOunces, ounces: storedOunces});
  // Setting state while drawing makes React draw again before the children, so a newly read amount
  // replaces the local one with no stale frame. The comparison stops this from looping.
  if (shown.stored !== storedOunces) {
    setShown({stored: storedOunces, ounces: storedOunces});
  }
  const ounces = shown.ounces;

  const setWater = (oz: number) => {
    void logEvent('water_log_adjusted', {userId, oz});
    // Without a positive user id the tap still moves the glasses, but nothing is written.
    if (typeof userId === 'number' && userId > 0) {
      mutate({userId, dateStamp, waterConsumed: oz});
    }
    setShown((current) => ({...current, ounces: oz}));
  };

  const decrementWater = () => {
    void logEvent('water_log_decremented', {userId});
    // Stops at zero: from 5 ounces a step down gives 0, not -3. This press sends two events, its
    // own and the one in setWater.
    setWater(Math.max(ounces - OUNCES_PER_GLASS, 0));
  };

  // Has no upper limit: past 64 ounces all eight glasses stay full and only the label grows.
  const incrementWater = () => setWater(ounces + OUNCES_PER_GLASS);

  return (
    <View style={styles.tracker}>
      <View style={styles.header}>
        <Text style={styles.headerText}>Water</Text>
        <Text style={styles.headerText} testID="water-cups">
          {cupLabelOf(ounces)}
        </Text>
      </View>
      <View style={styles.controls}>
        <Pressable accessibilityRole="button" accessibilityLabel="Less water" onPress={decrementWater}>
          <Icon type="material-community" name="minus-thick" size={25} color={theme.bitevale.buttonBlue} />
        </Pressable>
        {GLASSES.map((index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Glass ${index + 1}`}
            onPress={() => setWater(OUNCES_PER_GLASS * (index + 1))}
          >
            <WaterGlass full={ounces > OUNCES_PER_GLASS * index} />
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel="More water" onPress={incrementWater}>
          <Icon type="material-community" name="plus-thick" size={25} color={theme.bitevale.buttonBlue} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tracker: {backgroundColor: theme.mocks.backgroundColorLightGray, marginVertical: 20},
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.mocks.borderLightGray,
  },
  headerText: {fontWeight: 'bold', color: theme.mocks.textDarkBlue},
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: theme.mocks.borderLightGray,
  },
});
