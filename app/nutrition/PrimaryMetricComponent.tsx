/*
 * Shows one figure for a food or meal, as a line of text or as a ring above a caption, inside a
 * button that leads to the page for choosing the figure. The user id from context drives two
 * queries, one for the profile and one for the targets. The profile is folded into display
 * settings, and then totals, settings and targets go together through primaryMetricFigure. Both
 * layouts receive that finished figure and only arrange it. A figure value below zero means there
 * is no number to show.
 */
import {NavigationContext} from '@react-navigation/native';
import {useContext, useState} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';

import {PrimaryMetric} from '#/api/primaryMetric';
import {UserIdContext} from '#/api/UserIdContext';
import {useUserProfileQuery, type UserProfile} from '#/api/userProfile';
import {useUserTargetsQuery} from '#/api/users';
import {Text} from '#/components/utils/Text';
import {logEvent} from '#/platform/analytics';

import type {TotalNutritionType} from './foodNutritionEntry';
import {
  metricTargets,
  primaryMetricFigure,
  type PrimaryMetricFigure,
  type PrimaryMetricSettings,
} from './primaryMetricFigure';
import {ProgressRing} from './ProgressRing';

export type PrimaryMetricProps = {totalNutrition: TotalNutritionType; compact?: boolean};

const RING_RADIUS = 20;

/**
 * Shown until the first profile arrives, and kept for a field that no profile so far has held.
 */
const DEFAULT_SETTINGS: PrimaryMetricSettings = {
  metric: PrimaryMetric.CALORIES,
  showCalories: true,
  showMacros: true,
};

/** Each field the profile holds, whatever its value, replaces the one shown so far. */
function usePrimaryMetricSettings(userId: number | null): PrimaryMetricSettings {
  const {data: profile} = useUserProfileQuery({userId});
  const [seen, setSeen] = useState<{profile: UserProfile | null; settings: PrimaryMetricSettings}>({
    profile: null,
    settings: DEFAULT_SETTINGS,
  });
  // Setting state during render makes React run the component again at once, before its children
  // are drawn with stale settings. The identity check ends the loop: on the second pass
  // seen.profile is this profile. While a query has no data, the last settings stay on show.
  if (profile && profile !== seen.profile) {
    const current = seen.settings;
    // The "in" tests look at presence, not value: a showMacros of null turns macros off through
    // Boolean, while a profile without that key keeps the current choice.
    setSeen({
      profile,
      settings: {
        metric: 'primaryMetric' in profile ? profile.primaryMetric : current.metric,
        showCalories: 'showCalories' in profile ? Boolean(profile.showCalories) : current.showCalories,
        showMacros: 'showMacros' in profile ? Boolean(profile.showMacros) : current.showMacros,
      },
    });
  }
  return seen.settings;
}

function CompactFigure({figure}: {figure: PrimaryMetricFigure}) {
  // Zero is a real value and is shown.
  const hasValue = figure.value >= 0;
  if (figure.metric === PrimaryMetric.NUTRISCORE) {
    const text = hasValue ? `${figure.percent} ${figure.caption}` : figure.caption;
    return <Text style={{...styles.compact, color: figure.color}}>{text}</Text>;
  }
  // With a value, a caption "X" and a percent of 12 read "X (12% DV)", and only the part inside
  // the brackets takes the figure's colour.
  return (
    <Text style={styles.compact}>
      {figure.caption + ' ('}
      {hasValue && <Text style={{...styles.compact, color: figure.color}}>{`${figure.percent}% DV`}</Text>}
      {')'}
    </Text>
  );
}

function FullFigure({figure}: {figure: PrimaryMetricFigure}) {
  // Shares of a target carry the percent sign; any other ring is the NutriScore, whatever the stored metric.
  const ringLabel = figure.ringSuffix === '%' ? figure.metric : PrimaryMetric.NUTRISCORE;
  // The ring is left out when there is no value, so the caption stands alone. A percent of 130
  // still reads 130 in the ring, whose arc stops at a full circle.
  return (
    <View style={styles.full}>
      {figure.value >= 0 && (
        <View style={styles.ring}>
          <ProgressRing
            label={ringLabel}
            value={figure.percent}
            maxValue={100}
            radius={RING_RADIUS}
            color={figure.color}
            valueSuffix={figure.ringSuffix}
          />
        </View>
      )}
      <Text style={styles.caption}>{figure.caption}</Text>
    </View>
  );
}

/** The user's chosen figure for a food or a meal; a tap opens the page where the user chooses it. */
export function PrimaryMetricComponent({totalNutrition, compact = false}: PrimaryMetricProps) {
  const userId = useContext(UserIdContext);
  // Read from the context directly because useNavigation throws outside a navigator, whereas this
  // gives undefined and the figure can still be drawn there.
  const navigation = useContext(NavigationContext);
  const settings = usePrimaryMetricSettings(userId);
  const {data: targets} = useUserTargetsQuery({userId});
  const figure = primaryMetricFigure(totalNutrition, settings, metricTargets(targets));
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (!figure) {
    return null;
  }
  const open = () => {
    if (!navigation) {
      return;
    }
    // The log is not awaited and its rejection is swallowed, so a failed log neither delays nor
    // stops the navigation.
    logEvent('primary_metric_page_opened', {userId}).catch(() => undefined);
    navigation.navigate('SelectPrimaryMetricPage');
  };
  return (
    <Pressable accessibilityRole="button" onPress={open}>
      {compact ? <CompactFigure figure={figure} /> : <FullFigure figure={figure} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  compact: {fontSize: 12, fontWeight: 'bold'},
  full: {alignItems: 'center'},
  ring: {marginBottom: 4},
  caption: {fontSize: 12, fontWeight: 'bold', textAlign: 'center'},
});
