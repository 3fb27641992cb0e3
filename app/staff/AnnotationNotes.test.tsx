import {NavigationContext} from '@react-navigation/native';
import {fireEvent, screen, waitFor} from '@testing-library/react-native';
import {useMemo, useState, type ReactElement} from 'react';

import type {PreprocessedMealObject} from '#/meals/mealViewModel';
import {ANNOTATOR_ID, renderAsAnnotator} from '#/testing/annotatorWorld';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {releaseQueryClients} from '#/testing/releasableQueryClient';

import {AnnotationContent} from './AnnotationContent';
import type {AnnotatorNote} from './annotatorNotes';

jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

const OWNER_ID = 41;

const server = setUpRecordingServer();
/** The owner's notes as the service holds them. */
let storedNotes: AnnotatorNote[];
/**
 * When false, the owner's info answers with status 500, while the other paths keep answering
 * normally.
 */
let isOwnerReadable: boolean;

beforeEach(() => {
  storedNotes = [{annotatorId: 3, timeUTCStr: '2026-02-02T10:00:00.000Z', note: 'prefers metric'}];
  isOwnerReadable = true;
  server.answerWith((request) => {
    if (request.path === `/user/${OWNER_ID}/info`) {
      if (!isOwnerReadable) {
        return {status: 500, body: {message: 'down'}};
      }
      return {
        status: 200,
        body: {id: OWNER_ID, email: 'o@example.org', attributes: {userNotesByAnnotator: storedNotes}},
      };
    }
    // The write replaces the stored list with the one sent, without merging, so a note missing
    // from the request is lost here too.
    if (request.path === `/user/${OWNER_ID}/attribute`) {
      storedNotes = (request.body as {userNotesByAnnotator: AnnotatorNote[]}).userNotesByAnnotator;
      return {status: 201, body: {}};
    }
    if (request.path.startsWith('/record/')) {
      return {status: 200, body: []};
    }
    return {status: 200, body: {id: ANNOTATOR_ID, email: 'ann@staff.test'}};
  });
});

afterEach(releaseQueryClients);

/**
 * The meal has no notes of its own, so no alert is raised on opening, and no images or paths, so
 * the picture row stays empty.
 */
const meal = {
  id: 12,
  userId: OWNER_ID,
  createdAt: '2026-03-01T12:00:00.000Z',
  createDate: '2026-03-01T12:00:10.000Z',
  attributes: {isReviewed: false},
  images: [],
  foods: [],
  predictedFoods: [],
  imageTypeMap: {},
  hasInference: false,
  segmentationData: {dairy: 0, food: 0, fruit: 0, protein: 0, starch: 0, vegetables: 0},
  regressionPrediction: {kcal: -1, carb: -1, fat: -1, protein: -1, mass: -1},
  hidePendingReview: true,
  isReviewed: false,
  reviewerEmail: '',
  reviewedAt: '',
} as PreprocessedMealObject;

/** The body inside a navigator stand-in that draws the header button the body supplies beside it. */
function ContentWithHeader() {
  const [header, setHeader] = useState<ReactElement | null>(null);
  // The object must stay the same between renders. The page's layout effect depends on it and
  // calls setOptions, which sets state here; a new object on each render would run that effect
  // again without end.
  const navigation = useMemo(
    () => ({setOptions: (options: {headerRight: () => ReactElement}) => setHeader(options.headerRight())}),
    [],
  );
  return (
    <NavigationContext.Provider value={navigation as never}>
      <AnnotationContent
        meal={meal}
        reviewerId={ANNOTATOR_ID}
        setHasUnsavedFoodChanges={jest.fn()}
        refresh={jest.fn()}
      />
      {header}
    </NavigationContext.Provider>
  );
}

function renderContent() {
  renderAsAnnotator(<ContentWithHeader />);
  return {openNotes: () => fireEvent.press(screen.getByLabelText('User notes'))};
}

const addNoteButton = () => screen.getByRole('button', {name: 'Add Note'});

describe('user notes on the annotation page', () => {
  it('adds a note after the one another annotator stored meanwhile', async () => {
    const {openNotes} = renderContent();
    await waitFor(() =>
      expect(server.seen.some((request) => request.path === `/user/${OWNER_ID}/info`)).toBe(true),
    );
    openNotes();
    await screen.findByText('prefers metric');
    // By now the page has read one note. The stored list grows to two behind its back, so a write
    // built from the page's own copy would hold two notes and lose "vegetarian"; three in the end
    // show that the list was read afresh.
    storedNotes = [
      ...storedNotes,
      {annotatorId: 5, timeUTCStr: '2026-02-03T10:00:00.000Z', note: 'vegetarian'},
    ];

    fireEvent.changeText(screen.getByLabelText('New note'), 'large portions');
    fireEvent.press(addNoteButton());
    await waitFor(() => expect(storedNotes).toHaveLength(3));

    expect(storedNotes.map((note) => note.note)).toEqual(['prefers metric', 'vegetarian', 'large portions']);
    expect(storedNotes[2]).toEqual({
      annotatorId: ANNOTATOR_ID,
      timeUTCStr: expect.stringMatching(/Z$/),
      note: 'large portions',
    });
    // The field empties only after a successful write, and the other annotator's note then
    // appears, which shows that the page's own copy was refreshed as well.
    await waitFor(() => expect(screen.getByLabelText('New note').props.value).toBe(''));
    expect(await screen.findByText('vegetarian')).toBeTruthy();
  });

  it('keeps "Add Note" disabled while the owner information is unread', async () => {
    isOwnerReadable = false;
    const {openNotes} = renderContent();
    await waitFor(() =>
      expect(server.seen.some((request) => request.path === `/user/${OWNER_ID}/info`)).toBe(true),
    );
    openNotes();
    fireEvent.changeText(screen.getByLabelText('New note'), 'lost?');
    // The dialog still opens and takes text without the owner's data. The press is made on
    // purpose, so that the empty list of POST requests below shows that the disabled button sends
    // nothing that could overwrite unread notes.
    fireEvent.press(addNoteButton());
    expect(addNoteButton()).toBeDisabled();
    expect(server.seen.filter((request) => request.method === 'POST')).toEqual([]);
  });
});
