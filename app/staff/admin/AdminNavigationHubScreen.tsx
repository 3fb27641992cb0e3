import {useNavigation, type NavigationProp, type ParamListBase} from '@react-navigation/native';
import {ScrollView, StyleSheet, View} from 'react-native';
import {DataTable} from 'react-native-paper';

import {CompactButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';

import {PlainTableRow} from './PlainTableRow';

/** Opens any route of the main stack by name; the list is the stack's own, read on every draw. */
export function AdminNavigationHubScreen() {
  const navigation = useNavigation();
  const mainStack = navigation.getParent<NavigationProp<ParamListBase> | undefined>('AppNav');

  if (mainStack === undefined) {
    return <Text>Navigation container could not be located</Text>;
  }
  const routeNames = mainStack.getState().routeNames;

  return (
    <ScrollView>
      <DataTable>
        <DataTable.Header>
          <DataTable.Title>Screen</DataTable.Title>
          <DataTable.Title>{''}</DataTable.Title>
        </DataTable.Header>
        {routeNames.map((name) => (
          // "Go" is the row's one control.
          <PlainTableRow key={name} testID={'hub-row-' + name}>
            <DataTable.Cell>{name}</DataTable.Cell>
            <View style={styles.goCell}>
              <CompactButton
                title="Go"
                accessibilityLabel={'Go ' + name}
                // An empty object, not nothing: screens that read their parameters must find an object,
                // and the route's initial parameters still apply beneath it.
                onPress={() => mainStack.navigate(name, {})}
              />
            </View>
          </PlainTableRow>
        ))}
      </DataTable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  goCell: {flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center'},
});
