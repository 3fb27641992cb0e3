/*
 * Lets the user pick the most prominent metric and switch calories and macros on or off. The
 * stored profile flows into local state through useOnEachProfile, and the controls draw from that
 * state. A change goes the other way: local state first, so the control reacts at once, then a
 * one-field write onto the queue. All writes pass through one helper that drops them unless the
 * profile has been read.
 */
import {useState} from 'react';
import {Pressable, ScrollView, StyleSheet} from 'react-native';

import type {UserProfile} from '#/api/userProfile';
import {Icon, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {PrimaryMetric} from '#/api/primaryMetric';

import {DropDownItem, DropDownMenu} from './DropDownMenu';
import {LabelledSwitch} from './HideMetricsPage';
import {useOnEachProfile} from './useOnEachProfile';
import {useProfileRead, useQueuedProfileWriter} from './useProfileRead';

/**
 * The order here is the order in the menu. Each value serves as both the title and the React key,
 * so the entries must differ from one another.
 */
const METRIC_CHOICES: readonly PrimaryMetric[] = [
  PrimaryMetric.NUTRISCORE,
  PrimaryMetric.FAT,
  PrimaryMetric.CARB,
  PrimaryMetric.PROTEIN,
  PrimaryMetric.CALORIES,
];

/**
 * The diet focus and the dashboard switches, each change written at once. The controls wait for a
 * successful read: a change built on a failed one would overwrite the stored profile with the start values.
 */
export function SelectPrimaryMetricPage() {
  const {userId, state, profile} = useProfileRead();
  const enqueueWrite = useQueuedProfileWriter(userId);
  // Typed as string, not PrimaryMetric, because the stored value is taken over through String()
  // without being checked against the choices.
  const [primaryMetric, setPrimaryMetric] = useState<string>(PrimaryMetric.CALORIES);
  const [showCalories, setShowCalories] = useState(true);
  const [showMacros, setShowMacros] = useState(true);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // Any state other than a finished read counts as disabled, so loading and failure are handled
  // alike.
  const isDisabled = state !== 'read';

  // Each test asks whether the key exists, not whether its value is truthy, so a stored false is
  // applied while a missing field leaves the present value alone.
  useOnEachProfile(profile, (stored) => {
    if ('primaryMetric' in stored) {
      setPrimaryMetric(String(stored.primaryMetric));
    }
    if ('showCalories' in stored) {
      setShowCalories(Boolean(stored.showCalories));
    }
    if ('showMacros' in stored) {
      setShowMacros(Boolean(stored.showMacros));
    }
  });

  // Each change holds only the field that was touched, so a queued write does not carry along this
  // page's copies of the other settings.
  const write = (change: Partial<UserProfile>, logLine: string) => {
    if (isDisabled) {
      return;
    }
    // The second handler absorbs a rejected write, which would otherwise surface as an unhandled
    // promise rejection; the log line appears only on success.
    enqueueWrite(() => change).then(
      () => console.log(logLine),
      () => undefined,
    );
  };

  const choose = (metric: PrimaryMetric) => {
    setIsMenuOpen(false);
    setPrimaryMetric(metric);
    write({primaryMetric: metric}, 'Diet focus updated to: ' + metric);
  };

  // The guard comes before the local update, so the switch cannot show a value that write would
  // then drop. changeMacros follows the same order.
  const changeCalories = (value: boolean) => {
    if (isDisabled) {
      return;
    }
    setShowCalories(value);
    write({showCalories: value}, 'Show calories updated to: ' + String(value));
  };

  const changeMacros = (value: boolean) => {
    if (isDisabled) {
      return;
    }
    setShowMacros(value);
    write({showMacros: value}, 'Show macros updated to: ' + String(value));
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.question}>Which of the following do you want shown most prominently?</Text>
      <DropDownMenu
        isOpen={isMenuOpen}
        onDismiss={() => setIsMenuOpen(false)}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Primary metric"
            accessibilityState={{disabled: isDisabled}}
            disabled={isDisabled}
            style={styles.row}
            onPress={() => setIsMenuOpen(true)}
          >
            <Icon type="material-community" name="chevron-left" size={28} color={theme.bitevale.textColor} />
            <Text style={styles.metric}>{primaryMetric}</Text>
            <Icon type="material-community" name="chevron-right" size={28} color={theme.bitevale.textColor} />
          </Pressable>
        }
      >
        {METRIC_CHOICES.map((metric) => (
          <DropDownItem key={metric} title={metric} onPress={() => choose(metric)} />
        ))}
      </DropDownMenu>
      <LabelledSwitch
        label="Show Calories"
        value={showCalories}
        disabled={isDisabled}
        onValueChange={changeCalories}
      />
      <LabelledSwitch
        label="Show Macros"
        value={showMacros}
        disabled={isDisabled}
        onValueChange={changeMacros}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {padding: 20, alignItems: 'center'},
  question: {color: theme.mocks.textGray, textAlign: 'center', marginBottom: 20},
  row: {flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8},
  metric: {fontSize: 20, fontWeight: 'bold', minWidth: 120, textAlign: 'center'},
});
