/*
 * Draws the weight page from two queries for the same user: one feeds the graph and the last
 * value, the other comes in pages and feeds the history list. Weights stay in kilograms in the
 * queries and in what is logged; the chosen unit lives in page state and changes how they are
 * drawn. Recording runs from the button to the modal, then through `record` to the mutator.
 * Nearing the end of the list asks for the next history page, and pulling it down refetches the
 * history.
 */
import {useContext, useEffect, useState} from 'react';
import {FlatList, StyleSheet, View} from 'react-native';
import {Card} from 'react-native-paper';

import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {ToggleSwitch} from '#/components/utils/ToggleSwitch';

import {WeightEntryLineItem} from './WeightEntryLineItem';
import {WeightEntryModal} from './WeightEntryModal';
import {WeightTrackingGraph} from './WeightTrackingGraph';
import {
  useWeightLoggedMutator,
  useWeightsLoggedInfiniteQuery,
  useWeightsLoggedQuery,
  weightInUnit,
  type WeightLogValue,
  type WeightUnit,
} from './weightLog';

/**
 * Since `typeof null` is 'object', the null test is needed beside the type test before a row may
 * read `log_time` or `weight_log_kg`.
 */
function isWeightValue(value: WeightLogValue | null | undefined): value is WeightLogValue {
  return typeof value === 'object' && value !== null;
}

/** Body weight over time: the latest weigh-ins charted, the whole history below, in pounds or kilograms. */
export function WeightTrackingPage() {
  // With no user in the context the id falls back to 0, and both queries and the mutation run with
  // that id.
  const userId = useContext(UserIdContext) ?? 0;
  const [unit, setUnit] = useState<WeightUnit>('lb');
  const [isEntryOpen, setIsEntryOpen] = useState(false);
  const latest = useWeightsLoggedQuery({userId});
  const history = useWeightsLoggedInfiniteQuery({userId});
  const logger = useWeightLoggedMutator();

  const historyError = history.error;
  // Keyed on the error, the effect logs when the error changes; in the render body the line would
  // repeat on redraws such as a unit switch.
  useEffect(() => {
    if (historyError !== null) {
      console.error('WeightTrackingPage - could not load the history: ' + String(historyError));
    }
  }, [historyError]);
  // Order matters here, because a row takes the entry after it as its previous weight. Nulls go
  // before the rows are built, so [a, null, b] gives a the previous weight of b. Before the first
  // load there are no pages and the list is empty.
  const entries = (history.data?.pages ?? []).flatMap((page) => page.data).filter(isWeightValue);
  // Undefined while nothing is logged, in which case the "Last" block is left out.
  const newest = latest.data[0];

  const record = (kilograms: number) => {
    // Closing comes before the check, so a rejected number also shuts the modal.
    setIsEntryOpen(false);
    if (!Number.isFinite(kilograms)) {
      console.warn('Cannot log a non-finite weight value');
      return;
    }
    // The weight goes out in kilograms whichever unit is selected, stamped with the current time
    // in UTC.
    logger.mutate({userId, log_time: new Date().toISOString(), weight_log_kg: kilograms});
  };

  const loadMore = () => {
    // The list can report its end again while a page is still loading; the second test keeps that
    // from starting another fetch, and the first stops at the last page.
    if (history.hasNextPage && !history.isFetchingNextPage) {
      history.fetchNextPage();
    }
  };

  return (
    <View style={styles.page}>
      <Card style={styles.card}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>Weight Tracking</Text>
          <ToggleSwitch
            left="lb"
            right="kg"
            selection={unit}
            onChange={() => setUnit(unit === 'lb' ? 'kg' : 'lb')}
          />
        </View>
        <WeightTrackingGraph weightPoints={latest.data} unitSelected={unit} />
        <View style={styles.lastRow}>
          {newest !== undefined && (
            <View>
              <Text style={styles.lastLabel}>Last</Text>
              <Text style={styles.lastValue}>{weightInUnit(newest.weight_log_kg, unit) + ' ' + unit}</Text>
            </View>
          )}
          <AppButton
            title="Record Weight"
            containerStyle={styles.recordButton}
            onPress={() => setIsEntryOpen(true)}
          />
        </View>
      </Card>
      <Card style={[styles.card, styles.historyCard]}>
        <Text style={styles.title}>History</Text>
        <FlatList
          testID="weight-history"
          data={entries}
          keyExtractor={(item) => 'WeightEntryLineItem_key_' + item.log_time + '_' + item.weight_log_kg}
          renderItem={({item, index}) => (
            <WeightEntryLineItem
              data={item}
              prevWeight={entries[index + 1] ?? null}
              currentUnit={unit}
              userId={userId}
            />
          )}
          ListEmptyComponent={<Text style={styles.emptyHistory}>No previous weigh ins</Text>}
          ListFooterComponent={<View style={styles.footer} />}
          onEndReached={loadMore}
          onEndReachedThreshold={0.8}
          refreshing={history.isFetching}
          onRefresh={() => {
            history.refetch();
          }}
        />
      </Card>
      {isEntryOpen && (
        <WeightEntryModal unit={unit} visible onClose={() => setIsEntryOpen(false)} submitHandler={record} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, padding: 10, backgroundColor: theme.bitevale.background},
  card: {padding: 10, marginBottom: 10, backgroundColor: theme.bitevale.cardBackgroundLight},
  historyCard: {flex: 1},
  titleRow: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8},
  title: {fontSize: 20, fontWeight: 'bold'},
  lastRow: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8},
  lastLabel: {fontSize: 13, color: theme.bitevale.textColor},
  lastValue: {fontSize: 20, fontWeight: 'bold'},
  recordButton: {marginLeft: 'auto', paddingHorizontal: 16},
  emptyHistory: {color: theme.bitevale.gray, textAlign: 'center', marginTop: 20},
  footer: {height: 65},
});
