/*
 * Draws one meal as a pressable row: thumbnail, date, whether it is hidden, who annotated it and
 * the user's rating. The row is given only ids, reads the meal through its own query and shows a
 * loading box until the data is there. A press hands the ids of the loaded meal to the caller's
 * onNextSelect, which decides what happens next.
 */
import {Image, Pressable, StyleSheet, View} from 'react-native';

import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {usePreprocessedMealObjectQuery} from '#/meals/mealsApi';

import {MealLoadingBox} from './MealLoadingBox';
import {emailLocalPart, ratingDisplay, staffDateLine, thumbnailPathOf} from './mealDisplay';

export type AnnotateMealLineItemProps = {
  targetUserId: number;
  mealId: number;
  onNextSelect: (targetUserId: number, mealId: number) => void;
};

function Line({label, children}: {label: string; children: React.ReactNode}) {
  return (
    <Text>
      <Text style={styles.bold}>{label + ' '}</Text>
      {children}
    </Text>
  );
}

/** One meal of the annotation queue; it reads its whole meal only once it is drawn. */
export function AnnotateMealLineItem({targetUserId, mealId, onNextSelect}: AnnotateMealLineItemProps) {
  const query = usePreprocessedMealObjectQuery({userId: targetUserId, mealId});
  const meal = query.data;

  // A refetch counts as fetching too, so a row that already has its meal goes back to the loading
  // box until the new answer is in. The second test keeps the box up when a first read ends
  // without data.
  if (query.isFetching || !meal) {
    return <MealLoadingBox mealId={mealId} userId={targetUserId} />;
  }

  const thumbnail = thumbnailPathOf(meal.imagePath);
  const hiddenColour = meal.hidePendingReview ? theme.bitevale.red : theme.bitevale.green;
  // This colour follows the hidden flag, not isReviewed: a hidden meal has its "Annotated" text in
  // red whether that says yes or no.
  const annotatedColour = meal.hidePendingReview ? theme.bitevale.red : 'black';
  const annotated = meal.isReviewed ? 'yes by ' + emailLocalPart(meal.reviewerEmail) : 'no';
  const rating = ratingDisplay(meal.rating);

  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onNextSelect(meal.userId, meal.id)}
    >
      <View style={styles.thumbnail}>
        {thumbnail !== undefined && <Image source={{uri: thumbnail}} style={styles.thumbnail} />}
      </View>
      <View style={styles.lines}>
        <Text style={styles.bold}>{staffDateLine(meal.createdAt)}</Text>
        <Line label="Hidden:">
          <Text style={{color: hiddenColour}}>{meal.hidePendingReview ? 'yes' : 'no'}</Text>
        </Line>
        <Line label="UserID:">{String(targetUserId)}</Line>
        <Line label="Annotated:">
          <Text style={{color: annotatedColour}}>{annotated}</Text>
        </Line>
        <Line label="User Rating:">
          <Text style={{color: rating.colour}}>{rating.word}</Text>
        </Line>
      </View>
    </Pressable>
  );
}

export default AnnotateMealLineItem;

const styles = StyleSheet.create({
  row: {flexDirection: 'row', padding: 10, gap: 10},
  thumbnail: {width: 120, height: 120},
  lines: {flex: 1, justifyContent: 'center', gap: 2},
  bold: {fontWeight: 'bold'},
});
