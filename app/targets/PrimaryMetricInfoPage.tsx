/*
 * Explains in a few fixed lines why calories are not the sole measure, then moves on by its "Next"
 * button. The text depends on nothing, and the page neither reads nor writes a profile. The
 * route's `nextPage` decides the way out: forward when it is given, back one screen when it is
 * not.
 */
import {ScrollView, StyleSheet} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Text} from '#/components/utils/kit';

import type {SurveyScreenProps} from './setTargetsRoutes';
import {surveyStyles} from './surveyStyles';

export function PrimaryMetricInfoPage({navigation, route}: SurveyScreenProps) {
  const next = () => {
    const nextPage = route.params?.nextPage;
    if (nextPage === undefined) {
      // One step back returns to the screen that opened this page and leaves the rest of the stack
      // in place.
      navigation.goBack();
      return;
    }
    // This page stays in the stack beneath the new one, so going back from there returns here.
    navigation.push(nextPage);
  };
  return (
    <ScrollView contentContainerStyle={surveyStyles.page}>
      <Text style={surveyStyles.heading}>Healthy Habits</Text>
      <Text style={styles.bullet}>• Calorie counting can be unhealthy for some. You have other options.</Text>
      <Text style={styles.bullet}>
        {'• '}
        <Text style={styles.bold}>NutriScore</Text> measures a food&apos;s nutrient density.
      </Text>
      <Text style={styles.bullet}>
        • High scoring foods will keep you full longer and provide the essential vitamins your body needs to
        function.
      </Text>
      <Text style={styles.bullet}>Learn more in the lessons section.</Text>
      <AppButton title="Next" containerStyle={surveyStyles.next} onPress={next} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bullet: {alignSelf: 'stretch', marginTop: 12},
  bold: {fontWeight: 'bold'},
});
