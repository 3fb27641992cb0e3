/*
 * Shows a paged list of meals to annotate, with a toggle between those needing review and all of
 * them. The toggle's state picks the query parameters, the query's pages are filtered into rows,
 * and pressing a row opens the annotation page for that meal and its owner. Loading, failure and
 * an empty result each have their own view. Reaching the end of the list loads another page, and
 * pulling down reads the list again.
 */
import {useContext, useState} from 'react';
import {FlatList, RefreshControl, StyleSheet, View} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {Text} from '#/components/utils/kit';
import {theme} from '#/components/utils/theme';
import {ToggleSwitch} from '#/components/utils/ToggleSwitch';
import type {AppNavScreenProps} from '#/frame/routes';
import {useAllMealsInfiniteQuery} from '#/meals/mealsApi';
import {AnimationPlayer} from '#/platform/animationPlayer';

import emptyAnimation from '../../assets/animations/loading-circle.json';
import {AnnotateMealLineItem} from './AnnotateMealLineItem';
import {annotationQueueParams, queueMealsOf} from './annotationQueue';

/**
 * The two titles also serve as the toggle's values: selection is compared with them, so the same
 * constants are used in both places.
 */
const NEED_REVIEW = 'Need Review';
const ALL_MEALS = 'All Meals';
const EMPTY_ANIMATION_SIZE = {width: 200, height: 200};

/**
 * Defined outside the page so that its identity stays the same between renders. An inline
 * component would be remounted each time the page renders.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/** Photo meals of every user, newest first, by default only those still waiting for review. */
export function PendingAnnotationPage({navigation}: AppNavScreenProps<'PendingAnnotationsPage'>) {
  // Taken from the context rather than from the route's parameters, and handed on to the
  // annotation page as the reviewer.
  const reviewerId = useContext(UserIdContext);
  const [isNeedReview, setIsNeedReview] = useState(true);
  const query = useAllMealsInfiniteQuery(annotationQueueParams(isNeedReview));

  // True only until the current filter has its first answer or failure. Later readings keep the
  // list on screen and show the refresh spinner instead.
  if (query.isPending) {
    return (
      <View style={styles.centred}>
        <Text>Loading latest meals...</Text>
      </View>
    );
  }

  // There are no pages after a failed first reading, hence the optional access. Deleted meals and
  // meals without photos are dropped here, so there can be fewer rows than meals received.
  const meals = queueMealsOf(query.data?.pages);

  const flipFilter = () => {
    // The list being left is read again, so coming back to it shows it fresh.
    query.refetch().catch(() => undefined);
    // The query object above still belongs to the filter of this render, so the refetch goes to
    // the old list. The new filter takes effect with the next render.
    setIsNeedReview((current) => !current);
  };

  const loadMore = () => {
    // The list can report its end several times while a page is on its way, and the second check
    // keeps that from starting another load.
    if (query.hasNextPage && !query.isFetchingNextPage) {
      query.fetchNextPage().catch(() => undefined);
    }
  };

  const openMeal = (targetUserId: number, mealId: number) => {
    navigation.navigate('AnnotationPage', {targetUserId, mealId, reviewerId});
  };

  // An unreadable first page must not look like an empty queue.
  const emptyState = query.isError ? (
    <View style={styles.centred}>
      <Text style={styles.error}>The meals could not be read. Pull down to refresh and try again.</Text>
    </View>
  ) : (
    <View style={styles.centred}>
      <Text style={styles.bold}>No meals need review!</Text>
      <AnimationPlayer
        source={emptyAnimation}
        autoPlay
        loop
        style={EMPTY_ANIMATION_SIZE}
        webStyle={EMPTY_ANIMATION_SIZE}
      />
    </View>
  );

  // The empty view depends on the filtered rows, so it can appear even when the service sent
  // meals. After a failed refresh, rows already loaded stay visible, because the error text is
  // part of that empty view. The spinner follows isFetching, so it also turns while a further page
  // loads.
  return (
    <FlatList
      testID="annotation-queue"
      data={meals}
      keyExtractor={(meal) => 'meal_entry_' + meal.id}
      renderItem={({item}) => (
        <AnnotateMealLineItem targetUserId={item.userId} mealId={item.id} onNextSelect={openMeal} />
      )}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <View style={styles.header}>
          <ToggleSwitch
            left={NEED_REVIEW}
            right={ALL_MEALS}
            selection={isNeedReview ? NEED_REVIEW : ALL_MEALS}
            onChange={flipFilter}
          />
        </View>
      }
      stickyHeaderIndices={[0]}
      ListEmptyComponent={emptyState}
      onEndReached={loadMore}
      onEndReachedThreshold={0.8}
      refreshControl={
        <RefreshControl
          refreshing={query.isFetching}
          onRefresh={() => query.refetch().catch(() => undefined)}
        />
      }
    />
  );
}

export default PendingAnnotationPage;

/**
 * The header sticks to the top while rows scroll beneath it. Without its background colour they
 * would show through the toggle.
 */
const styles = StyleSheet.create({
  centred: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20},
  header: {backgroundColor: theme.bitevale.background, padding: 10},
  separator: {height: StyleSheet.hairlineWidth, backgroundColor: theme.mocks.borderDarkGray},
  bold: {fontWeight: 'bold'},
  error: {color: theme.bitevale.red, textAlign: 'center'},
});
