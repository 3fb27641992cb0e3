/*
 * Draws one weigh-in as a row with its date, a trend mark, the weight in the chosen unit and a
 * delete button. The trend compares the stored kilograms, so switching units changes the text but
 * not the arrow. The row keeps no state of its own and works from its props.
 */
import {StyleSheet, View} from 'react-native';

import {formatDate} from '#/api/dateText';
import {Icon, IconButton, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import {useWeightRecordDeleteMutator, weightInUnit, type WeightLogValue, type WeightUnit} from './weightLog';

type Props = {
  data: WeightLogValue;
  prevWeight: WeightLogValue | null;
  currentUnit: WeightUnit;
  userId: number;
};

type Trend = 'up' | 'down' | 'same';

/** The trend against the next older weigh-in; the oldest loaded one has none to compare with yet. */
export function trendOf(data: WeightLogValue, prevWeight: WeightLogValue | null): Trend {
  // The comparison is exact: 70 after 70.01 counts as down, however close the two are.
  if (prevWeight === null || data.weight_log_kg === prevWeight.weight_log_kg) {
    return 'same';
  }
  return data.weight_log_kg > prevWeight.weight_log_kg ? 'up' : 'down';
}

const trendIcons = {up: 'arrow-up-bold', down: 'arrow-down-bold', same: 'minus'} as const;
// The mark alone says which way the weight went, so it is named for assistive technology.
const trendNames = {
  up: 'Up from the weigh-in before',
  down: 'Down from the weigh-in before',
  same: 'No change',
};

export function WeightEntryLineItem({data, prevWeight, currentUnit, userId}: Props) {
  // Pressing delete does not hide the row; it goes once the parent stops drawing it.
  const deleter = useWeightRecordDeleteMutator();
  // Worked out at each render, so the mark corrects itself when an older neighbour is loaded
  // later.
  const trend = trendOf(data, prevWeight);
  return (
    <View style={styles.row}>
      <Text style={styles.date}>{formatDate(new Date(data.log_time), 'MMMM d, yyyy')}</Text>
      <View testID={'weight-trend-' + trend}>
        <Icon
          type="material-community"
          name={trendIcons[trend]}
          size={22}
          color={theme.bitevale.buttonBlue}
          accessibilityLabel={trendNames[trend]}
        />
      </View>
      <Text style={styles.weight}>{weightInUnit(data.weight_log_kg, currentUnit) + ' ' + currentUnit}</Text>
      <IconButton
        testID={'weight-delete-' + data.log_time}
        icon="trash-can-outline"
        accessibilityLabel="Delete weigh-in"
        onPress={() => deleter.mutate({key: data.log_time, userId})}
      />
    </View>
  );
}

/**
 * The date takes the spare width, which lines the fixed-width weights up from row to row.
 */
const styles = StyleSheet.create({
  row: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: theme.bitevale.gray,
    paddingHorizontal: 8,
  },
  date: {flex: 1, fontSize: 15},
  weight: {width: 90, textAlign: 'right', fontSize: 15},
});
