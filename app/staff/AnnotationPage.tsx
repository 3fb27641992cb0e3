import {useContext, useEffect, useRef} from 'react';
import {RefreshControl, ScrollView} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {NotFoundScreen} from '#/frame/NotFoundScreen';
import type {AppNavScreenProps} from '#/frame/routes';
import {useImageUploadStatusQuery, usePreprocessedMealObjectQuery} from '#/meals/mealsApi';
import {showAlert} from '#/platform/alert';

import {AnnotationContent} from './AnnotationContent';
import {MealLoadingBox} from './MealLoadingBox';

/** The meal is read again this often while the page is in the stack. */
export const ANNOTATION_REFRESH_MS = 5000;

/** One photo meal of any user, for an annotator to measure, label and save. */
export function AnnotationPage({navigation, route}: AppNavScreenProps<'AnnotationPage'>) {
  const signedInId = useContext(UserIdContext);
  const targetUserId = route.params?.targetUserId ?? 0;
  const mealId = route.params?.mealId ?? 0;
  const reviewerId = route.params?.reviewerId ?? signedInId ?? 0;
  // Read by the leave guard at the moment of leaving, so a save just finished lets the page go at once.
  const hasUnsaved = useRef(false);

  const mealQuery = usePreprocessedMealObjectQuery({
    userId: targetUserId,
    mealId,
    refreshIntervalMs: ANNOTATION_REFRESH_MS,
  });
  const meal = mealQuery.data;
  const statusQuery = useImageUploadStatusQuery({
    userId: targetUserId,
    mealId,
    imageId: meal?.images?.[0]?.id ?? '',
  });

  const setHasUnsavedFoodChanges = (hasChanges: boolean) => {
    hasUnsaved.current = hasChanges;
  };

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!hasUnsaved.current) {
          return;
        }
        event.preventDefault();
        showAlert('Confirm?', 'You have unsaved changes, are you sure you want to leave?', [
          {text: 'Cancel', style: 'cancel'},
          {text: 'Continue', style: 'destructive', onPress: () => navigation.dispatch(event.data.action)},
        ]);
      }),
    [navigation],
  );

  const refresh = () => {
    mealQuery.refetch().catch(() => undefined);
  };

  // Without both ids (a route opened bare) the meal query never runs, so there is nothing to wait for.
  if (!(targetUserId > 0 && mealId > 0)) {
    return <NotFoundScreen message="Meal not found" onBack={() => navigation.goBack()} />;
  }

  return (
    <ScrollView
      testID="annotation-page"
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    >
      {meal === undefined ? (
        <MealLoadingBox mealId={mealId} userId={targetUserId} />
      ) : (
        <AnnotationContent
          meal={meal}
          reviewerId={reviewerId}
          setHasUnsavedFoodChanges={setHasUnsavedFoodChanges}
          refresh={refresh}
          imageUploadStatus={statusQuery.data}
        />
      )}
    </ScrollView>
  );
}

export default AnnotationPage;
