import {useContext, useState} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';

import {useUserTargetsMutator, useUserTargetsQuery, type UserTargets} from '#/api/users';
import {UserIdContext} from '#/api/UserIdContext';
import {AppButton} from '#/components/utils/AppButton';
import {Text, ThemedRNTextInput} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import type {AppNavScreenProps} from '#/frame/routes';
import {showAlert} from '#/platform/alert';

import {
  LOADING_VALUES,
  TARGET_FIELDS,
  typedTarget,
  valuesOfTargets,
  type TargetValues,
} from './manualTargets';

const NO_TARGETS = 'none';

export function SimpleSetTargetsPage({navigation}: AppNavScreenProps<'SimpleTargetsPage'>) {
  const userId = useContext(UserIdContext);
  const targetsQuery = useUserTargetsQuery({userId});
  const {mutateAsync: saveTargets} = useUserTargetsMutator();
  const [values, setValues] = useState<TargetValues>(LOADING_VALUES);
  const [seen, setSeen] = useState<unknown>(undefined);

  // Once the read is over, and again at each change of the cached targets, the fields show the targets.
  const source = targetsQuery.isLoading ? undefined : (targetsQuery.data ?? NO_TARGETS);
  if (source !== undefined && source !== seen) {
    setSeen(source);
    setValues(valuesOfTargets(targetsQuery.data));
  }

  const save = async () => {
    // An emptied field clears that target on the service.
    const targets = {
      energy_kcal: values.energy_kcal ?? null,
      fat_g: values.fat_g ?? null,
      carb_g: values.carb_g ?? null,
      protein_g: values.protein_g ?? null,
    } as unknown as UserTargets;
    try {
      await saveTargets({userId, targets});
      navigation.popTo('MyDataPage');
    } catch (error) {
      showAlert('Save Failed', 'Check your connection and try again later.', [{text: 'OK'}]);
      console.log('There was an error: ' + String(error));
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      {TARGET_FIELDS.map(({field, label}) => {
        const value = values[field];
        return (
          <View key={field} style={styles.field}>
            <Text style={styles.label}>{label}</Text>
            <ThemedRNTextInput
              accessibilityLabel={label}
              style={styles.input}
              keyboardType="number-pad"
              returnKeyType="done"
              value={value === undefined ? '' : String(value)}
              onChangeText={(text) => setValues((current) => ({...current, [field]: typedTarget(text)}))}
            />
          </View>
        );
      })}
      <AppButton title="Save" containerStyle={styles.save} onPress={() => void save()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {padding: 20, alignItems: 'center'},
  field: {alignItems: 'center', marginBottom: 24},
  label: {fontWeight: 'bold', fontSize: 18},
  input: {
    width: 200,
    height: 50,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: theme.mocks.borderDarkGray,
    backgroundColor: 'white',
    fontSize: 20,
    textAlign: 'center',
  },
  save: {width: '100%'},
});
