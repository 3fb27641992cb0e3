/*
 * Draws a single nutrient as one value per day over a chosen period, next to its daily goal and
 * average. Two pieces of state steer it: the period (start day and length) and the metric. A new
 * period goes through useReportDays, which hands back day keys, totals per day and a loading or
 * failed state that replaces the whole page. A new metric only picks other numbers out of the
 * totals already held. Graph, average and goal are all worked out again on each render from those
 * totals and the daily targets.
 */
import {useContext, useEffect, useState} from 'react';
import {Pressable, StyleSheet, TouchableOpacity, View} from 'react-native';

import {KeyboardAwarePage} from '#/components/utils/KeyboardAwarePage';
import {avg} from '#/api/helpers';
import {UserIdContext} from '#/api/UserIdContext';
import {Icon, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {ToggleSwitch} from '#/components/utils/ToggleSwitch';
import {LoadingScreen} from '#/frame/LoadingScreen';
import {useDailyTargets} from '#/nutrition/dailyTargets';
import {logEvent} from '#/platform/analytics';

import {CoachingFeedback} from './CoachingFeedback';
import {DropDownItem, DropDownMenu} from './DropDownMenu';
import {ReportGraph} from './ReportGraph';
import {
  REPORT_METRICS,
  groupedWhole,
  metricTarget,
  metricUnit,
  metricValues,
  type ReportMetric,
} from './reportMetrics';
import {addLocalDays, mostRecentMonday, periodText, shortWeekdayOf, type ReportPeriod} from './reportPeriod';
import {useReportDays} from './useReportDays';

/**
 * Doubles as the test for the toggle: a length of exactly 7 shows as "week", and any other length
 * as "month".
 */
const WEEK = 7;
/**
 * A fixed thirty days, not a calendar month: one step forward from 1 March starts the next period
 * on 31 March.
 */
const MONTH = 30;
const CHEVRON_SLOP = {top: 10, bottom: 10, left: 10, right: 10};

/** One nutrient per day over a week or thirty days against the daily target, with the coaching block. */
export function ReportPage() {
  // With no user in the context the id becomes 0, so the hooks below still receive a number and
  // can be called unconditionally.
  const userId = useContext(UserIdContext) ?? 0;
  // The initializer is a function, so the Monday is worked out on the first render only. Later
  // periods need not begin on a Monday: a month step moves Monday 30 days on to a Wednesday, and
  // switching back to "week" keeps that start.
  const [period, setPeriod] = useState<ReportPeriod>(() => ({start: mostRecentMonday(), days: WEEK}));
  const [metric, setMetric] = useState<ReportMetric>('Calories');
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // The goal the diary's dials aim at, so that the two never tell the user different goals.
  const targets = useDailyTargets(userId);
  const report = useReportDays({userId, period});

  // Logs again when the user, the metric or the length changes. A chevron step keeps the length,
  // so paging through weeks adds no events. The effect stands above the early returns, so a view
  // counts even while the numbers load or fail.
  useEffect(() => {
    const params = {userId, metric, daysInPlot: period.days};
    logEvent('report_page_viewed', params);
    // The metric is part of this event's name, as in report_page_viewed_Calories, so renaming a
    // metric starts a new event.
    logEvent('report_page_viewed_' + metric, params);
  }, [userId, metric, period.days]);

  // Both early returns must stay below every hook, because React needs the same hooks in the same
  // order on each render. Period and metric live in this component, so they outlast the loading
  // screen and a retry asks for the same period.
  if (report.state === 'failed') {
    return (
      <LoadingScreen
        isError
        message="Could not load your numbers."
        buttonText="Try again"
        onExit={report.retry}
      />
    );
  }
  if (report.state === 'loading') {
    return <LoadingScreen message="Loading your numbers..." />;
  }

  // The order comes from dayKeys, not from the keys of totals. The graph labels map over the same
  // list, which keeps each value under its own weekday.
  const days = report.dayKeys.map((key) => report.totals[key]);
  const values = metricValues(metric, days);
  const target = metricTarget(metric, targets);
  const unit = metricUnit(metric);
  // A step is as long as the period itself, so neighbouring periods meet without gap or overlap:
  // with 7 days, -1 moves the start back by 7. The updater form lets two quick taps each build on
  // the latest start.
  const move = (direction: 1 | -1) =>
    setPeriod(({start, days: length}) => ({start: addLocalDays(start, direction * length), days: length}));

  return (
    <View style={styles.page}>
      <View style={styles.dateBar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Previous period"
          hitSlop={CHEVRON_SLOP}
          onPress={() => move(-1)}
        >
          <Icon type="material-community" name="chevron-left" size={30} color={theme.bitevale.textColor} />
        </TouchableOpacity>
        <Text style={styles.period}>{periodText(period)}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Next period"
          hitSlop={CHEVRON_SLOP}
          onPress={() => move(1)}
        >
          <Icon type="material-community" name="chevron-right" size={30} color={theme.bitevale.textColor} />
        </TouchableOpacity>
      </View>
      <KeyboardAwarePage isScrollable contentContainerStyle={styles.body}>
        <DropDownMenu
          isOpen={isMenuOpen}
          onDismiss={() => setIsMenuOpen(false)}
          anchor={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={metric}
              style={styles.metricRow}
              onPress={() => setIsMenuOpen(true)}
            >
              <Text style={styles.metric}>{metric}</Text>
              <Icon
                type="material-community"
                name="chevron-down"
                size={24}
                color={theme.bitevale.textColor}
              />
            </Pressable>
          }
        >
          {REPORT_METRICS.map((item) => (
            <DropDownItem
              key={item}
              title={item}
              onPress={() => {
                // Only the metric changes here, not the period, so the graph can be redrawn from
                // the totals in hand. The menu is controlled by isMenuOpen and has to be closed
                // explicitly.
                setMetric(item);
                setIsMenuOpen(false);
              }}
            />
          ))}
        </DropDownMenu>
        <ReportGraph
          datesToShow={report.dayKeys.map(shortWeekdayOf)}
          valuesToShow={values}
          unit={unit}
          target={target}
        />
        <ToggleSwitch
          left="week"
          right="month"
          selection={period.days === WEEK ? 'week' : 'month'}
          containerStyle={styles.toggle}
          onChange={(choice) => setPeriod(({start}) => ({start, days: choice === 'week' ? WEEK : MONTH}))}
        />
        <Text style={styles.figure}>{'Daily Average: ' + groupedWhole(avg(values)) + ' ' + unit}</Text>
        <Text style={styles.figure}>{'Daily Goal: ' + groupedWhole(target) + ' ' + unit}</Text>
        {/* A fresh block per period, so a generation still running for another week never shows here. */}
        <CoachingFeedback
          key={period.start + '/' + period.days}
          totalNutritionForDays={report.totals}
          mealCount={report.mealCount}
        />
      </KeyboardAwarePage>
    </View>
  );
}

/**
 * The date bar is a sibling of the scrolling body, so it stays in place while the body moves; that
 * is why each carries its own horizontal padding of 20.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: theme.bitevale.background},
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  period: {fontSize: 18, fontWeight: 'bold'},
  body: {paddingHorizontal: 20, paddingBottom: 40},
  metricRow: {flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 8},
  metric: {fontSize: 20, fontWeight: 'bold', marginRight: 4},
  toggle: {alignSelf: 'center', marginVertical: 10},
  figure: {fontSize: 16, marginVertical: 2},
});
