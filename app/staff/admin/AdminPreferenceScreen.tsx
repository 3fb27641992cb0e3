import {ScrollView, StyleSheet, View} from 'react-native';
import {DataTable} from 'react-native-paper';

import {useGetAllPreferences, useGetPreference, useSetPreference} from '#/api/preferences';
import {AppButton} from '#/components/utils/AppButton';
import {Switch} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';

import {WrappingCell} from './WrappingCell';

/** This phone's local preferences, with the staging bar's switch and the A/B test value's toggle. */
export function AdminPreferenceScreen() {
  const preferences = useGetAllPreferences();
  const testValue = useGetPreference({key: 'app.test'});
  const setPreference = useSetPreference();
  // A value set as text on the debug panel counts by its truth, as the switch shows it.
  const isBannerShown = Boolean(preferences['debug.showStagingBanner'] as unknown);

  const report = (error: unknown) => console.warn('AdminPreferenceScreen - ' + String(error));
  const flipBanner = () => {
    setPreference({key: 'debug.showStagingBanner', value: !isBannerShown}).catch(report);
  };
  const toggleTest = () => {
    setPreference({key: 'app.test', value: testValue === 'A' ? 'B' : 'A'}).catch(report);
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.row}>
        <Text>Show staging banner</Text>
        <Switch accessibilityLabel="Show staging banner" value={isBannerShown} onValueChange={flipBanner} />
      </View>
      <DataTable>
        <DataTable.Header>
          <DataTable.Title style={styles.keyColumn}>Key</DataTable.Title>
          <DataTable.Title>Value</DataTable.Title>
        </DataTable.Header>
        {Object.entries(preferences).map(([key, value]) => (
          <DataTable.Row key={key} testID={`preference-${key}`}>
            <WrappingCell style={styles.keyColumn}>{key}</WrappingCell>
            <WrappingCell>{String(value)}</WrappingCell>
          </DataTable.Row>
        ))}
      </DataTable>
      <Text>Test: {String(testValue)}</Text>
      <AppButton title="Toggle" onPress={toggleTest} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {padding: 16, gap: 12},
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  // Keys are long and values short: the keys get the room.
  keyColumn: {flex: 3},
});
