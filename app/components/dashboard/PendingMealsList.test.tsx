/*
 * Checks the list of meals waiting for upload by drawing it over a real queue in storage, with
 * fakes for files and images. Each test queues records first, then draws the list, presses its
 * buttons and compares three things: the rows shown, the records left in the queue and, where they
 * matter, the service's meals or the stored files.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';

import {addPendingMeal, PENDING_UPLOADS_KEY, readPendingMeals} from '#/meals/pendingMeals';
import {drawSignedIn, testNavigation} from '#/testing/diaryWorld';
import {filesFake} from '#/testing/fakeFiles';
import {imagesFake} from '#/testing/fakeImages';
import {loadIconFonts} from '#/testing/iconFonts';
import {setUpMealsWorld} from '#/testing/mealsWorld';

import {jpegOf} from '../../../service/src/testing/fixtures';
import {PendingMealsList} from './PendingMealsList';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
// The factory returns the same module that filesFake is imported from, so the test inspects the
// very files the app code writes and deletes.
jest.mock('#/platform/files', () => require('#/testing/fakeFiles'));
jest.mock('#/platform/images', () => require('#/testing/fakeImages'));

beforeAll(() => loadIconFonts());

const world = setUpMealsWorld();

beforeAll(async () => {
  await world.setAnnotators([world.annotator.id]);
});

beforeEach(async () => {
  filesFake.reset();
  imagesFake.reset();
  // The queue outlives a test in storage, so it is emptied here along with the fakes; leftover
  // rows would upset the counts.
  await AsyncStorage.removeItem(PENDING_UPLOADS_KEY);
  await world.signInAs(world.user);
});

let photoCount = 0;

/** Queues a photo log as the capture page does, without starting its upload; gives the record's id. */
async function queue(createdAt: string, userId = world.user.id): Promise<string> {
  // Gives each photo its own name and content, so that two records never share a source file.
  photoCount += 1;
  const photo = filesFake.writeSource(`photo${photoCount}.jpg`, jpegOf(400, 300, `p${photoCount}`));
  // The queue comes back with the latest addition first, so the first element is the record just
  // made.
  const [stored] = await addPendingMeal({
    userId,
    photoUris: [photo],
    newMealInfo: {createdAt, type: undefined},
  });
  return stored.localId;
}

function drawList() {
  return drawSignedIn(<PendingMealsList userId={world.user.id} />, {
    userId: world.user.id,
    navigation: testNavigation(),
  });
}

describe('the waiting uploads', () => {
  it('show nothing while the queue holds none of this user', async () => {
    const stranger = await world.service.seedUser();
    await queue('2026-03-07T12:00:00.000Z', stranger.id);
    drawList();
    // Waits for a read of the queue so that the list has time to do its own; before that, the
    // heading would be missing in any case.
    await act(() => readPendingMeals());
    expect(screen.queryByText('Meals Pending Upload')).toBeNull();
  });

  it("upload, at one press, only the user's most recently queued record, never another user's", async () => {
    const oldest = await queue('2026-03-07T08:00:00.000Z');
    // Queued second but with the earliest meal time, so the order of queueing and the order of
    // meal times differ.
    const middle = await queue('2026-03-06T19:00:00.000Z');
    await queue('2026-03-07T12:00:00.000Z');
    const stranger = await world.service.seedUser();
    // Queued last of all, so simply taking the front of the queue would upload the stranger's
    // record.
    const theirs = await queue('2026-03-07T13:00:00.000Z', stranger.id);
    drawList();
    await waitFor(() => expect(screen.getAllByText('Waiting for Upload')).toHaveLength(3));

    fireEvent.press(screen.getByText('Upload now'));
    // First the upload has to be seen running, then the button has to return; waiting only for the
    // button could pass before the upload had begun.
    await waitFor(() => expect(screen.getByText('Uploading')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Upload now')).toBeTruthy());

    const waiting = (await readPendingMeals()).map((meal) => meal.localId);
    // The latest queued stays in front, and only the user's 12:00 record is gone.
    expect(waiting).toEqual([theirs, middle, oldest]);
    const meals = await world.meals();
    expect(meals.filter((meal) => meal.createdAt === '2026-03-07T12:00:00.000Z')).toHaveLength(1);
    // One press sends one record, so no meal with another time may have reached the service.
    expect(meals.filter((meal) => meal.createdAt !== '2026-03-07T12:00:00.000Z')).toEqual([]);
    await waitFor(() => expect(screen.getAllByText('Waiting for Upload')).toHaveLength(2));
  });

  it('delete only the swiped record and its files when two share one time', async () => {
    // With equal times only localId tells the two apart; a deletion matched by time would take
    // both.
    const first = await queue('2026-03-07T10:50:00.000Z');
    const second = await queue('2026-03-07T10:50:00.000Z');
    const filesOf = async (localId: string) =>
      (await readPendingMeals()).find((meal) => meal.localId === localId)?.photoUris ?? [];
    // The stored paths are read before the deletion, because afterwards the record that holds them
    // is gone.
    const [secondPhoto] = await filesOf(second);
    const [firstPhoto] = await filesOf(first);
    drawList();
    await waitFor(() => expect(screen.getAllByText('Waiting for Upload')).toHaveLength(2));

    // The rows go newest meal time first; with one time, in the order stored: the second queued on top.
    await act(async () => fireEvent.press(screen.getAllByText('Delete')[0]));
    await waitFor(() => expect(screen.getAllByText('Waiting for Upload')).toHaveLength(1));
    expect((await readPendingMeals()).map((meal) => meal.localId)).toEqual([first]);
    // The file may go a little after its record, so this check waits. The other photo must still
    // be there once it has gone.
    await waitFor(() => expect(filesFake.exists(secondPhoto)).toBe(false));
    expect(filesFake.exists(firstPhoto)).toBe(true);
  });
});
