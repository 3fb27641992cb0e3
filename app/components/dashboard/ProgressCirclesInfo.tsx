/*
 * Draws a pop-up card that explains the dashboard's progress circles, with some of the names in
 * its text working as links. Each link's wording and target screen come from a small constant,
 * which a local helper turns into pressable text inside the paragraphs. The parent owns the
 * visibility: a press outside the card and a press on a link both end in the same close callback,
 * and nothing here hides the card by itself.
 */
import {useNavigation} from '@react-navigation/native';
import {StyleSheet, View} from 'react-native';

import {linkStyle, Modal} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';

type LessonLink = {text: string; lesson: string};

/**
 * The text is what the reader sees, while the lesson has to match a screen name inside the
 * "Lessons" navigator. The two may differ, as here, where "NutriScore" opens "HealthScore".
 */
const NUTRISCORE: LessonLink = {text: 'NutriScore', lesson: 'HealthScore'};
const FATS: LessonLink = {text: 'Fats', lesson: 'AboutFats'};
const CARBS: LessonLink = {text: 'Carbs', lesson: 'AboutCarbohydrates'};
const PROTEIN: LessonLink = {text: 'Protein', lesson: 'AboutProtein'};
const MICROS: LessonLink = {text: 'Micros', lesson: 'LearnMicros'};

/** The "Progress Circles" explanation, with links into the lessons. */
export function ProgressCirclesInfo({visible, onClose}: {visible: boolean; onClose: () => void}) {
  const navigation = useNavigation();

  // The lesson opens first and the dialog hides after, so the diary shows none on the way back.
  const link = ({text, lesson}: LessonLink) => (
    <Text
      accessibilityRole="link"
      style={styles.link}
      onPress={() => {
        // The outer name picks the navigator and the nested parameter its screen, so a press on
        // "Fats" goes to "AboutFats" within "Lessons".
        navigation.navigate('Lessons', {screen: lesson});
        onClose();
      }}
    >
      {text}
    </Text>
  );

  return (
    <Modal visible={visible} onBackgroundPress={onClose}>
      <View style={styles.card}>
        <Text style={styles.title}>Progress Circles</Text>
        <Text style={styles.paragraph}>
          At Bitevale, we encourage users to eat <Text style={styles.bold}>more</Text> healthy, nutrient rich,
          and low caloric density foods, rather than focus on restricting.
        </Text>
        <Text style={styles.paragraph}>
          We have a variety of progress circles to help you track how well you are doing.
        </Text>
        <Text style={styles.paragraph}>
          The {link(NUTRISCORE)} factors in a wide variety of signals to determine how well you are meeting
          your body&apos;s diverse needs.
        </Text>
        <Text style={styles.paragraph}>
          {link(FATS)}, {link(CARBS)}, {link(PROTEIN)}, and Calories track your macro intake. {link(MICROS)}{' '}
          show progress on a small set of important micros, but we track over 200 in the detailed views.
        </Text>
      </View>
    </Modal>
  );
}

/**
 * The link style spreads the shared link look first and sets the weight after it, so links stay
 * bold whatever weight the shared style carries.
 */
const styles = StyleSheet.create({
  card: {margin: 20, padding: 20, borderRadius: 10, backgroundColor: theme.bitevale.cardBackground},
  title: {fontWeight: 'bold', fontSize: 20, color: theme.bitevale.orange, marginBottom: 10},
  paragraph: {marginBottom: 10},
  bold: {fontWeight: 'bold'},
  link: {...linkStyle, fontWeight: 'bold'},
});
