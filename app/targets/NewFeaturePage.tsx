/*
 * Shows a fixed list of new features and a "Next" button that leads into the rest of the survey.
 * The page reads no profile and writes nothing; its one decision is where "Next" goes, and that
 * comes from the `nextPage` route parameter. With a page named there it goes forward, and without
 * one it leaves for the first screen of the stack.
 */
import {ScrollView, StyleSheet, View} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Icon, Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';

import type {SurveyScreenProps} from './setTargetsRoutes';
import {surveyStyles} from './surveyStyles';

/**
 * The texts double as React keys in the list below, so each must differ from the others.
 */
const FEATURES = [
  'Reduced focus on calories. NutriScore helps you focus on the nutrients that matter most for your health.',
  'Track your snacks with a new meal period.',
  'New lessons about Micronutrients.',
];

export function NewFeaturePage({navigation, route}: SurveyScreenProps) {
  const next = () => {
    // `params` may be missing altogether, as when the route is opened without any, and that counts
    // the same as having no `nextPage`.
    const nextPage = route.params?.nextPage;
    if (nextPage === undefined) {
      // This drops the screens above the first one in a single step, so the user does not walk
      // back through earlier pages.
      navigation.popToTop();
      return;
    }
    // `push` adds a new screen even when one of that name is already in the stack, where
    // `navigate` could settle on the existing one.
    navigation.push(nextPage);
  };
  return (
    <ScrollView contentContainerStyle={surveyStyles.page}>
      <Text style={[surveyStyles.heading, styles.title]}>New Features!</Text>
      <Text style={styles.line}>
        The latest version of Bitevale offers new features designed to help you reach your health goals more
        effectively.
      </Text>
      {FEATURES.map((feature) => (
        <View key={feature} style={styles.feature}>
          <Icon type="material-community" name="star" size={24} color={theme.bitevale.gold} />
          <Text style={styles.featureText}>{feature}</Text>
        </View>
      ))}
      <Text style={styles.line}>
        Please take a moment to update your profile. This quick step will help you make the most of our new
        tools!
      </Text>
      <AppButton title="Next" containerStyle={surveyStyles.next} onPress={next} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: {color: theme.bitevale.buttonBlueText},
  line: {marginTop: 12},
  feature: {flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, alignSelf: 'stretch'},
  featureText: {flex: 1},
});
