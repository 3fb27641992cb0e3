import {useState} from 'react';
import {Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';

import {S3_SERVER} from '#/config/settings';
import {CompactButton} from '#/components/utils/AppButton';
import {Text, ThemedRNTextInput, styles as kitStyles} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import type {MealAttributes} from '#/meals/mealRecords';
import {
  useDeleteMealMutator,
  usePreprocessedMealObjectQuery,
  useRemoveMealAttributeMutator,
  useRequestMealInferenceMutator,
  useUpdateMealAttributeMutator,
} from '#/meals/mealsApi';

import {detailsPanelStyles, LoadingPanel} from './detailsPanel';

export type MealDetailsProps = {
  mealId: number;
  /** The meal's owner. */
  userId: number;
  back: () => void;
  style?: StyleProp<ViewStyle>;
};

const PICTURE_SUFFIXES = ['.jpg', '_depthImg.jpg', '_seg.jpg'];

function StoredPicture({name}: {name: string}) {
  console.log('Rendering ' + name);
  return <Image source={{uri: S3_SERVER + name}} style={styles.picture} accessibilityLabel={name} />;
}

/** A missing review mark counts as not reviewed, so the first toggle marks the meal reviewed. */
export function toggledReview(attributes: MealAttributes | undefined): boolean {
  if (attributes !== undefined && attributes !== null && 'isReviewed' in attributes) {
    return !attributes.isReviewed;
  }
  return true;
}

function countText(list: readonly unknown[] | undefined): string {
  return list === undefined ? '' : String(list.length);
}

/** The staff's debug panel of one meal. */
export function MealDetails({mealId, userId, back, style}: MealDetailsProps) {
  const meal = usePreprocessedMealObjectQuery({userId, mealId});
  const updateAttribute = useUpdateMealAttributeMutator();
  const removeAttribute = useRemoveMealAttributeMutator();
  const deleteMeal = useDeleteMealMutator();
  const predict = useRequestMealInferenceMutator();
  const [testText, setTestText] = useState('');

  const data = meal.data;
  if (data === undefined) {
    return <LoadingPanel style={style} />;
  }

  const remove = () => {
    back();
    deleteMeal.mutate({userId, mealId});
  };

  return (
    <View style={[style, detailsPanelStyles.panel]}>
      <Text>{'Meal ID: ' + data.id}</Text>
      <Text>{'User ID: ' + userId}</Text>
      <Text>{'Date: ' + new Date(data.createdAt).toLocaleString()}</Text>
      <Text>{'Images: ' + countText(data.images)}</Text>
      <Text>{'Labels: ' + countText(data.labels)}</Text>
      <Text>{'Inferences: ' + countText(data.inference)}</Text>
      <ThemedRNTextInput
        style={styles.attributes}
        multiline
        numberOfLines={4}
        editable={false}
        value={'Attributes: ' + JSON.stringify(data.attributes)}
      />
      <ScrollView horizontal style={styles.strip}>
        {(data.images ?? []).flatMap((image) =>
          PICTURE_SUFFIXES.map((suffix) => (
            <StoredPicture key={image.id + suffix} name={image.id + suffix} />
          )),
        )}
      </ScrollView>
      <ThemedRNTextInput
        style={detailsPanelStyles.input}
        placeholder="Enter Meal Atribute Here"
        value={testText}
        onChangeText={setTestText}
      />
      <View style={detailsPanelStyles.row}>
        <CompactButton
          title="Submit"
          onPress={() => updateAttribute.mutate({userId, mealId, attributes: {test: testText}})}
        />
        <CompactButton
          title="Remove"
          onPress={() => removeAttribute.mutate({userId, mealId, attribute: 'test'})}
        />
      </View>
      <View style={detailsPanelStyles.row}>
        <CompactButton title="Reload" onPress={() => meal.refetch()} />
        <CompactButton title="Delete" onPress={remove} />
      </View>
      <View style={detailsPanelStyles.row}>
        <CompactButton title="Predict" onPress={() => predict.mutate({userId, mealId, block: true})} />
        <CompactButton title="Preprocess" onPress={() => meal.refetch()} />
      </View>
      {predict.error !== null && (
        <Text style={kitStyles.invalidText}>{'Error: ' + predict.error.message}</Text>
      )}
      <CompactButton
        title="Toggle Reviewed"
        containerStyle={styles.wide}
        onPress={() =>
          updateAttribute.mutate({userId, mealId, attributes: {isReviewed: toggledReview(data.attributes)}})
        }
      />
      <CompactButton title="Back" containerStyle={styles.wide} onPress={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  attributes: {
    height: 80,
    borderWidth: 1,
    borderColor: theme.mocks.borderLightGray,
    padding: 6,
    color: theme.bitevale.textColor,
  },
  strip: {flexGrow: 0},
  picture: {width: 120, height: 120, marginRight: 6, backgroundColor: theme.mocks.backgroundColorLightGray},
  wide: {alignSelf: 'center', minWidth: 160},
});
