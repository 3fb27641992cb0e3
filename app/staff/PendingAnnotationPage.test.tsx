/*
 * Renders the review queue against a recording server and checks the list queries, the filtering,
 * the paging, the navigation and the texts for empty and failed lists. serveMeals answers both the
 * paged list and the single-meal reads that the rows make, from one set of meals. Because both
 * kinds of request land in server.seen, the tests separate them by path. The last group checks
 * what a row shows once its own meal has been read.
 */
import {fireEvent, screen, waitFor} from '@testing-library/react-native';

import type {MealEntity} from '#/meals/mealRecords';
import {ANNOTATOR_ID, photoMeal, renderAsAnnotator} from '#/testing/annotatorWorld';
import {type SeenRequest, setUpRecordingServer} from '#/testing/recordingServer';
import {releaseQueryClients} from '#/testing/releasableQueryClient';
import {screenProps} from '#/testing/screenProps';

import {PendingAnnotationPage} from './PendingAnnotationPage';

const server = setUpRecordingServer();

// Runs after each test so that cached lists from one test do not answer the next.
afterEach(releaseQueryClients);

/**
 * The values are strings because they are compared with the recorded query string. The "All Meals"
 * filter sends the same query without attributes.
 */
const NEED_REVIEW_QUERY = {
  skip: '0',
  take: '20',
  orderBy: 'createDate:desc',
  where: 'deleted:bool(false)',
  select: 'id,createdAt,createDate,userId,images,attributes',
  attributes: 'isReviewed:equals:false',
};

const listRequests = () => server.seen.filter((request) => request.path === '/meals');

/** Answers the list with `pages` (by skip) and every single-meal read from the same meals. */
function serveMeals(pages: MealEntity[][], status = 200) {
  // All pages go into one map by id, so a row can read its meal whichever page listed it.
  const meals = new Map(pages.flat().map((meal) => [meal.id, meal]));
  server.answerWith((request: SeenRequest) => {
    if (request.path === '/meals') {
      // The page is found from skip: 0 gives the first and 20 the second. Past the last page the
      // answer is an empty list, and a status other than 200 applies to list requests alone.
      return {
        status,
        body: status === 200 ? (pages[Number(request.query.skip) / 20] ?? []) : {message: 'no'},
      };
    }
    // The first group is the owner and the second the meal. Only the meal id is used for the
    // lookup, so a wrong owner in the path would go unnoticed here.
    const match = /^\/user\/(\d+)\/meal\/(\d+)$/.exec(request.path);
    if (match) {
      return {status: 200, body: meals.get(Number(match[2]))};
    }
    return {status: 404, body: {message: 'not here'}};
  });
}

/**
 * Returns the navigation object, so that a test can check where a row press leads.
 */
function renderQueue() {
  const {props, navigation} = screenProps('PendingAnnotationsPage', {reviewerId: ANNOTATOR_ID});
  renderAsAnnotator(<PendingAnnotationPage {...props} />);
  return navigation;
}

describe('PendingAnnotationPage', () => {
  it('asks each filter its own query, and reads the list being left again', async () => {
    serveMeals([[photoMeal(1)]]);
    renderQueue();
    expect(screen.getByText('Loading latest meals...')).toBeTruthy();
    await screen.findByText('Need Review');
    expect(listRequests().map((request) => request.query)).toEqual([NEED_REVIEW_QUERY]);

    fireEvent.press(screen.getByText('All Meals'));
    // Three requests: the first list, the same list read again as it is left, and the new list.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    const {attributes: _dropped, ...allMealsQuery} = NEED_REVIEW_QUERY;
    // The second reading and the new list start together, so the check does not depend on their
    // order. The count below then proves that just one of the three was for all meals.
    expect(listRequests().map((request) => request.query)).toEqual(
      expect.arrayContaining([NEED_REVIEW_QUERY, allMealsQuery]),
    );
    expect(listRequests().filter((request) => request.query.attributes === undefined)).toHaveLength(1);
  });

  it('drops deleted and photo-less meals but still asks for the next page after a full one', async () => {
    // Ids run from 100 down to 81. 100 to 98 are deleted, 97 has an empty image list and 96 has
    // none at all, so 95 is the first meal that should get a row.
    const firstPage = Array.from({length: 20}, (_unused, index) => {
      const id = 100 - index;
      if (index < 3) {
        return photoMeal(id, {deleted: true});
      }
      if (index < 5) {
        return photoMeal(id, {images: index === 3 ? [] : undefined});
      }
      return photoMeal(id);
    });
    serveMeals([firstPage, [photoMeal(50)]]);
    renderQueue();
    await screen.findAllByText('UserID:', {exact: false});
    // Each rendered row reads its own meal, so these ids show which meals got a row. List requests
    // do not match the pattern and are filtered out.
    const mealReads = server.seen.map((request) => /\/meal\/(\d+)$/.exec(request.path)?.[1]).filter(Boolean);
    expect(mealReads).toContain('95');
    expect(mealReads.filter((id) => Number(id) > 95)).toEqual([]);

    // Only 15 of the 20 meals are left as rows, yet the page as sent was full, so a second page
    // may exist and has to be requested with skip 20.
    fireEvent(screen.getByTestId('annotation-queue'), 'onEndReached');
    await waitFor(() => expect(listRequests().map((request) => request.query.skip)).toEqual(['0', '20']));
  });

  it('opens a row on the annotation page for its owner and meal, as the signed-in reviewer', async () => {
    // The owner, 41, is set explicitly so that the navigation check can tell the meal's user from
    // the reviewer.
    serveMeals([[photoMeal(12, {userId: 41})]]);
    const navigation = renderQueue();
    fireEvent.press(await screen.findByText('UserID:', {exact: false}));
    expect(navigation.navigate).toHaveBeenCalledWith('AnnotationPage', {
      targetUserId: 41,
      mealId: 12,
      reviewerId: ANNOTATOR_ID,
    });
  });

  it('reads "No meals need review!" for an empty list under either filter', async () => {
    serveMeals([[]]);
    renderQueue();
    await screen.findByText('No meals need review!');
    fireEvent.press(screen.getByText('All Meals'));
    // Waits until the second filter has really been asked. Without this the last check could be
    // met by the text still on screen from the first filter.
    await waitFor(() =>
      expect(listRequests().some((request) => request.query.attributes === undefined)).toBe(true),
    );
    expect(await screen.findByText('No meals need review!')).toBeTruthy();
  });

  it('tells an unreadable queue apart from an empty one', async () => {
    serveMeals([], 500);
    renderQueue();
    await screen.findByText('The meals could not be read. Pull down to refresh and try again.');
    // The failure text alone is not enough: the empty message must be absent too, or a broken
    // service would look like finished work.
    expect(screen.queryByText('No meals need review!')).toBeNull();
  });
});

describe('AnnotateMealLineItem in the queue', () => {
  it('shows a reviewed meal with the local part of its reviewer, its rating and hidden state', async () => {
    // The address holds two "@" signs on purpose. The expected "ann.o@tator" shows that the cut is
    // made at the last one.
    const reviewed = photoMeal(3, {
      userId: 42,
      attributes: {isReviewed: true, reviewerEmail: 'ann.o@tator@example.org'},
      images: [
        {
          id: 'c'.repeat(32),
          imageType: 'MEAL' as never,
          labels: [{typeName: 'user_meal_rating', labels: {rating: 2}, date: '2026-03-01T13:00:00.000Z'}],
        },
      ],
    });
    // Also marked as reviewed, but with an empty reviewer address, so the row reads "yes by " with
    // no name after it.
    const pending = photoMeal(4, {userId: 42, attributes: {isReviewed: true, reviewerEmail: ''}});
    serveMeals([[reviewed, pending]]);
    renderQueue();
    expect(await screen.findByText('yes by ann.o@tator')).toBeTruthy();
    expect(screen.getByText('yes by ')).toBeTruthy();
    expect(screen.getByText('Good')).toBeTruthy();
    // One per row. Both meals count as reviewed, so neither "no" stands for the review state.
    expect(screen.getAllByText('no')).toHaveLength(2);
  });
});
