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
  textsOfValues,
  typedTarget,
  valuesOfTargets,
  type TargetTexts,
} from './manualTargets';

const NO_TARGETS = 'none';

export function SimpleSetTargetsPage({navigation}: AppNavScreenProps<'SimpleTargetsPage'>) {
  const userId = useContext(UserIdContext);
  const targetsQuery = useUserTargetsQuery({userId});
  const {mutateAsync: saveTargets} = useUserTargetsMutator();
  // The fields hold the texts as typed: a field that showed only the number kept would drop a typed "."
  // and run the next digit on ("200." shown as "200", then "2005").
  const [texts, setTexts] = useState<TargetTexts>(() => textsOfValues(LOADING_VALUES));
  const [seen, setSeen] = useState<unknown>(undefined);

  // Once the read is over, and again at each change of the cached targets, the fields show the targets.
  const source = targetsQuery.isLoading ? undefined : (targetsQuery.data ?? NO_TARGETS);
  if (source !== undefined && source !== seen) {
    setSeen(source);
    setTexts(textsOfValues(valuesOfTargets(targetsQuery.data)));
  }

  const save = async () => {
    // An emptied field, or one without a leading number, clears that target on the service.
    const targets = {
      energy_kcal: typedTarget(texts.energy_kcal) ?? null,
      fat_g: typedTarget(texts.fat_g) ?? null,
      carb_g: typedTarget(texts.carb_g) ?? null,
      protein_g: typedTarget(texts.protein_g) ?? null,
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
      {TARGET_FIELDS.map(({field, label}) => (
        <View key={field} style={styles.field}>
          <Text style={styles.label}>{label}</Text>
          <ThemedRNTextInput
            accessibilityLabel={label}
            style={styles.input}
            keyboardType="number-pad"
            returnKeyType="done"
            value={texts[field]}
            onChangeText={(text) => setTexts((current) => ({...current, [field]: text}))}
          />
        </View>
      ))}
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
