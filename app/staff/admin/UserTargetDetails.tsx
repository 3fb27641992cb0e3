/*
 * Shows a user's stored targets beside editable texts and writes them back together in one
 * mutation. The query's data feeds the read-only column directly, while the texts are local state,
 * copied from that data during render when the user id or the cached object changes. Update parses
 * the texts and hands the numbers to the mutator; what that changes in the cache comes back
 * through the same copying step.
 */
import {useState} from 'react';
import {StyleSheet, View} from 'react-native';

import {useUserTargetsMutator, useUserTargetsQuery, type UserTargets} from '#/api/users';
import {KeyboardAwarePage} from '#/components/utils/KeyboardAwarePage';
import {CompactButton} from '#/components/utils/AppButton';
import {HelperText, Text, TextInput} from '#/components/utils/kit';

import {routeUserId, type AdminScreenProps} from './adminRoutes';
import {
  EMPTY_TARGET_FIELDS,
  TARGET_ROWS,
  fieldTextsOf,
  hasLeadingNumber,
  targetsFromFields,
  type TargetFieldTexts,
  type TargetKey,
} from './targetFields';

/** The route's user's daily targets beside fields that overwrite them. */
export function UserTargetDetails({route}: AdminScreenProps<'UserTargets'>) {
  const userId = routeUserId(route.params);
  const targets = useUserTargetsQuery({userId});
  const writeTargets = useUserTargetsMutator();
  const [fields, setFields] = useState<TargetFieldTexts>(EMPTY_TARGET_FIELDS);
  // What the texts were last copied from. Null means they were not filled yet, which differs from
  // a fill whose loaded value was undefined, as after a failed first load.
  const [filledFrom, setFilledFrom] = useState<{userId: number; loaded: UserTargets | undefined} | null>(
    null,
  );
  const loaded = targets.data;

  // Filled only when the cached targets change (a load, the sent values, a rollback) or another user's
  // arrive: typed text stays through a refetch that brings the same values, as the cache keeps the object.
  const isNewSource = filledFrom === null || filledFrom.userId !== userId || filledFrom.loaded !== loaded;
  // Setting state during render makes React run the component again before it draws the children.
  // Both setters belong together: without the new filledFrom the condition would stay true and the
  // render would repeat without end. After a switch from user 7 to user 9, the texts of 7 stay
  // until the query for 9 has finished, by success or by error.
  if (targets.isFetched && isNewSource) {
    setFilledFrom({userId, loaded});
    setFields(fieldTextsOf(loaded));
  }

  const setField = (key: TargetKey, text: string) => setFields((current) => ({...current, [key]: text}));

  const update = () => {
    const sent = targetsFromFields(fields);
    // A field without a number would send null and wipe that target.
    if (sent === null) {
      return;
    }
    writeTargets.mutate({userId, targets: sent});
  };

  return (
    <KeyboardAwarePage isScrollable contentContainerStyle={styles.page}>
      <View style={styles.buttons}>
        <CompactButton title="Refresh" icon="refresh" onPress={() => targets.refetch()} />
        <CompactButton title="Update" icon="arrow-up" textStyle={styles.updateTitle} onPress={update} />
      </View>
      {TARGET_ROWS.map(({label, key}) => (
        <View key={key} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.loaded} testID={'loaded-' + key}>
            {loaded === undefined ? '' : String(loaded[key] ?? '')}
          </Text>
          <View style={styles.fieldColumn}>
            <TextInput
              mode="outlined"
              keyboardType="numeric"
              testID={'field-' + key}
              value={fields[key]}
              onChangeText={(text) => setField(key, text)}
            />
            {!hasLeadingNumber(fields[key]) && <HelperText visible>Enter a number</HelperText>}
          </View>
        </View>
      ))}
    </KeyboardAwarePage>
  );
}

const styles = StyleSheet.create({
  page: {padding: 12, gap: 8},
  buttons: {flexDirection: 'row', gap: 12},
  updateTitle: {fontWeight: '400'},
  row: {flexDirection: 'row', alignItems: 'center', gap: 8},
  label: {flex: 1},
  loaded: {flex: 1},
  fieldColumn: {flex: 1},
});
