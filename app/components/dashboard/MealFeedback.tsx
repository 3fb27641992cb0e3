/*
 * Draws three rating buttons and, below them, either a feedback field or a thank-you text. The
 * chosen rating, the typed text and the given flag all come from the owner, here `MealComponent`
 * with its rating hook, and each press or keystroke goes back through a callback. Rating and
 * written feedback are separate actions: either can be sent without the other.
 */
import {Pressable, StyleSheet, View} from 'react-native';

import {AppButton} from '#/components/utils/AppButton';
import {Icon, ThemedRNTextInput} from '#/components/utils/kit';
import {Text} from '#/components/utils/Text';
import {theme} from '#/components/utils/theme';
import {MealRating} from '#/meals/mealRecords';

/**
 * Drawn from left to right in this order, worst to best.
 */
const RATING_BUTTONS: {rating: MealRating; icon: string}[] = [
  {rating: MealRating.BAD, icon: 'emoticon-sad-outline'},
  {rating: MealRating.NEUTRAL, icon: 'emoticon-neutral-outline'},
  {rating: MealRating.GOOD, icon: 'emoticon-happy-outline'},
];

export type MealFeedbackProps = {
  /**
   * A plain number, so it may match none of the three ratings; every button then keeps the
   * unchosen blue.
   */
  chosenRating: number;
  onRate: (rating: MealRating) => void;
  feedbackText: string;
  onChangeFeedbackText: (text: string) => void;
  /**
   * Replaces the field and its button with the thanks, but leaves the rating buttons in place and
   * pressable.
   */
  isFeedbackGiven: boolean;
  /**
   * Passes no text, since the owner already has it from `onChangeFeedbackText`; an empty field is
   * submitted in the same way.
   */
  onSubmitFeedback: () => void;
};

/** A photo meal's verdict on the estimate, and a line of feedback for the review team. */
export function MealFeedback({
  chosenRating,
  onRate,
  feedbackText,
  onChangeFeedbackText,
  isFeedbackGiven,
  onSubmitFeedback,
}: MealFeedbackProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>Feedback</Text>
      <Text>How accurate does this estimate seem?</Text>
      <View style={styles.ratings}>
        {RATING_BUTTONS.map(({rating, icon}) => {
          const isChosen = chosenRating === rating;
          // Indexing the enum by its value gives the member's name, so the label for
          // `MealRating.GOOD` reads "Rate GOOD". Colour alone would not tell a screen reader which
          // button is chosen, hence the `selected` state.
          return (
            <Pressable
              key={rating}
              accessibilityRole="button"
              accessibilityLabel={`Rate ${MealRating[rating]}`}
              accessibilityState={{selected: isChosen}}
              style={[
                styles.rating,
                {backgroundColor: isChosen ? theme.bitevale.green : theme.bitevale.buttonBlue},
              ]}
              onPress={() => onRate(rating)}
            >
              <Icon type="material-community" name={icon} size={32} color="white" />
            </Pressable>
          );
        })}
      </View>
      {isFeedbackGiven ? (
        <Text style={styles.thanks}>
          Thank you for your feedback! We will use this to improve our future reviews.
        </Text>
      ) : (
        <View>
          <ThemedRNTextInput
            accessibilityLabel="Feedback"
            style={styles.input}
            placeholder="Send feedback to our meal review team."
            returnKeyType="done"
            value={feedbackText}
            onChangeText={onChangeFeedbackText}
          />
          <AppButton title="Submit Feedback" containerStyle={styles.submit} onPress={onSubmitFeedback} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {padding: 15, borderBottomWidth: 1, borderColor: theme.mocks.borderLightGray},
  heading: {fontWeight: 'bold', color: theme.mocks.textDarkBlue, marginBottom: 5},
  ratings: {flexDirection: 'row', justifyContent: 'space-around', marginVertical: 10},
  rating: {width: 56, height: 56, alignItems: 'center', justifyContent: 'center', borderRadius: 8},
  input: {
    borderWidth: 1,
    borderColor: theme.mocks.borderDarkGray,
    borderRadius: 5,
    padding: 8,
    marginBottom: 10,
  },
  submit: {width: '100%'},
  thanks: {fontStyle: 'italic'},
});
