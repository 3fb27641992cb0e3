/*
 * Offers the two routes to daily targets, typing them in or taking the survey, plus links to two
 * external calculators. It holds no state and stores nothing; each press only navigates or opens a
 * link.
 */
import {ScrollView, StyleSheet} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';
import type {AppNavScreenProps} from '#/frame/routes';
import {openCancerSocietyCalculator, openMayoCalculator} from '#/platform/links';

/** The way into the targets: type them in, or take the survey. */
export function SelectTargetsPage({navigation}: AppNavScreenProps<'SelectTargetPage'>) {
  // The survey is a nested navigator, so its first screen, Sex, is named in the params. The
  // calculator names are Text inside Text: they flow within the sentence and still take their own
  // presses, and void marks their results as deliberately unused.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.line}>
        Work with a professional or have an external calculator you trust? Input values directly below.
      </Text>
      <AppButton title="Set Values" onPress={() => navigation.navigate('SimpleTargetsPage')} />
      <Text style={styles.line}>
        Not sure where to start? Take our survey to have daily target values suggested automatically.
      </Text>
      <AppButton
        title="Start Survey"
        onPress={() => navigation.navigate('SelectTargetFlowStack', {screen: 'Sex'})}
      />
      <Text style={styles.line}>
        {'Suggested External Calculators: '}
        <Text style={styles.link} onPress={() => void openMayoCalculator()}>
          Mayo Clinic
        </Text>
        {', '}
        <Text style={styles.link} onPress={() => void openCancerSocietyCalculator()}>
          American Cancer Society
        </Text>
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {padding: 20, alignItems: 'center'},
  line: {marginVertical: 20, textAlign: 'center'},
  link: {color: 'blue'},
});
