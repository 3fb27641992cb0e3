/*
 * Drives the whole weight page against a small in-memory record service, so entries, chart,
 * history, paging and deletes are checked through the requests they cause. A test seeds the store
 * or leaves it empty, renders the page, then looks at the screen and at server.seen. PUT and
 * DELETE change the store, so a read that follows shows their effect. The page makes two kinds of
 * read on one path, for "Last" and for the history, and some tests tell them apart by take.
 */
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {showAlert} from '#/platform/alert';
import {queryWrapper} from '#/testing/queryClient';
import {type SeenRequest, setUpRecordingServer} from '#/testing/recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';

import {convertLBSToKG, type WeightLogValue} from './weightLog';
import {WeightTrackingPage} from './WeightTrackingPage';

jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));

const server = setUpRecordingServer();

type Stored = {key: string; value: string; type: string};

/** The user's records as the service keeps them, answered newest first. */
let store: Stored[] = [];

/**
 * The handler looks at store on each request, so a test can seed it after this has run.
 */
function serveStore() {
  server.answerWith((request: SeenRequest) => {
    const prefix = '/user/5/record/';
    if (request.method === 'GET' && request.path === '/user/5/records') {
      // Query values are text, and a missing skip counts as 0. A skip past the end slices to an
      // empty page, which is what ends the paging.
      const skip = Number(request.query.skip ?? 0);
      const take = Number(request.query.take);
      const page = store.slice(skip, skip + take);
      return {status: 200, body: page.map((record, id) => ({id, createdAt: '', ...record}))};
    }
    // The key is percent-encoded in the path, as its timestamp contains colons, and must be
    // decoded to match the stored one.
    const key = decodeURIComponent(request.path.slice(prefix.length));
    if (request.method === 'PUT') {
      const {value} = request.body as {value: string};
      // Added at the front to keep the newest first.
      store = [{key, value, type: request.query.type}, ...store];
      return {status: 201, body: {}};
    }
    if (request.method === 'DELETE') {
      store = store.filter((record) => record.key !== key);
      return {status: 201, body: {}};
    }
    return {status: 404, body: {message: 'no'}};
  });
}

/**
 * Values must be listed newest first, since the store is served in the order given. The keys have
 * the same form as those the page writes, so deleting a seeded row finds its record.
 */
function seed(values: WeightLogValue[]) {
  store = values.map((value) => ({
    key: 'weight_logged_' + value.log_time,
    value: JSON.stringify(value),
    type: 'weight_intake_log',
  }));
}

/**
 * day(0) is the newest and each higher n is one day older, so a list counting up from 0 is already
 * in the store's order.
 */
const day = (n: number) => new Date(Date.UTC(2026, 2, 20 - n, 12)).toISOString();

beforeEach(() => {
  jest.clearAllMocks();
  store = [];
  // Set again for each test, because one of them replaces the handler with a failing one.
  serveStore();
});

afterEach(() => {
  releaseQueryClients();
  // Brings back the console methods that some tests silence.
  jest.restoreAllMocks();
});

function renderPage() {
  // A new client for each render keeps one test's cached reads out of the next. The user id 5
  // below has to match the paths in serveStore.
  const client = createReleasableQueryClient();
  const Wrapper = queryWrapper(client);
  render(
    <Wrapper>
      <UserIdContext.Provider value={5}>
        <WeightTrackingPage />
      </UserIdContext.Provider>
    </Wrapper>,
  );
}

/**
 * A function, so that waitFor sees the requests made since the last look.
 */
const searches = () => server.seen.filter((request) => request.path === '/user/5/records');

/**
 * Does not wait for the write; the caller waits for whatever should appear or checks that nothing
 * was sent.
 */
async function enterWeight(text: string) {
  fireEvent.press(screen.getByRole('button', {name: 'Record Weight'}));
  fireEvent.changeText(screen.getByTestId('weight-entry-field'), text);
  fireEvent.press(screen.getByText('Submit'));
}

describe('WeightTrackingPage', () => {
  it('records 150 lb unrounded in kilograms and reads it back in either unit', async () => {
    renderPage();
    expect(await screen.findByText('No previous weigh ins')).toBeTruthy();
    expect(screen.getByText('Nothing here yet. Tap Record Weight to start tracking!')).toBeTruthy();
    expect(screen.queryByText('Last')).toBeNull();
    await enterWeight('150');
    expect(await screen.findByText('Last')).toBeTruthy();

    const write = server.seen.find((request) => request.method === 'PUT');
    expect(write?.query.type).toBe('weight_intake_log');
    const value = JSON.parse((write?.body as {value: string}).value) as WeightLogValue;
    // Compared exactly, so rounding before the write would fail here. The 68 kg further down is
    // rounded for display only.
    expect(value.weight_log_kg).toBe(150 / 2.205);
    expect(value.log_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(write?.path).toBe('/user/5/record/' + encodeURIComponent('weight_logged_' + value.log_time));

    // "Last" and the history come from two reads, which may answer in either order.
    await waitFor(() => expect(screen.getAllByText('150 lb')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('weight-chart-dot-0'));
    expect(showAlert).toHaveBeenCalledWith('150 lb');
    fireEvent.press(screen.getByText('kg'));
    expect(screen.getAllByText('68 kg')).toHaveLength(2);
  });

  it('records a weight of 0', async () => {
    renderPage();
    await enterWeight('0');
    // 0 is falsy, so a truthiness check on the way would lose it. It shows twice, under "Last" and
    // in the history.
    await waitFor(() => expect(screen.getAllByText('0 lb')).toHaveLength(2));
  });

  // parseFloat would accept the start of most of these, such as 12 from "12abc" or 72 from "72,5";
  // the dialog must refuse the whole text. The lone space enables Submit yet holds no number.
  it.each(['72,5', '1.2.3', '12abc', '1e3', ' '])('refuses "%s" and keeps the dialog open', async (text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderPage();
    await enterWeight(text);
    expect(showAlert).toHaveBeenCalledWith('Please enter a valid number.');
    expect(screen.getByTestId('weight-entry-field')).toBeTruthy();
    expect(server.seen.some((request) => request.method === 'PUT')).toBe(false);
  });

  // The closers are functions because the dialog they search for is not drawn until the test has
  // opened it.
  it.each([
    ['its backdrop', () => screen.getByTestId('modal-backdrop')],
    ['its close button', () => screen.getByRole('button', {name: 'Close'})],
  ])('records nothing when the dialog is closed from %s, and reopens it empty', async (_way, closer) => {
    renderPage();
    fireEvent.press(screen.getByRole('button', {name: 'Record Weight'}));
    expect(screen.getByRole('heading', {name: 'Record Weight'})).toBeOnTheScreen();
    expect(screen.getByRole('button', {name: 'Submit'})).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('weight-entry-field'), '150');
    fireEvent.press(closer());
    expect(screen.queryByTestId('weight-entry-field')).toBeNull();
    fireEvent.press(screen.getByRole('button', {name: 'Record Weight'}));
    expect(screen.getByTestId('weight-entry-field').props.value).toBe('');
    expect(server.seen.some((request) => request.method === 'PUT')).toBe(false);
  });

  it('marks the trend against the next older weigh-in, with a dash for equal weights', async () => {
    // Row by row: 70 against 70 is the same, 70 against 71 is down, 71 against 69 is up, and the
    // last has nothing older to compare with.
    seed([
      {log_time: day(0), weight_log_kg: 70},
      {log_time: day(1), weight_log_kg: 70},
      {log_time: day(2), weight_log_kg: 71},
      {log_time: day(3), weight_log_kg: 69},
    ]);
    renderPage();
    const rows = await screen.findAllByTestId(/^weight-trend-/);
    expect(rows.map((node) => node.props.testID)).toEqual([
      'weight-trend-same',
      'weight-trend-down',
      'weight-trend-up',
      'weight-trend-same',
    ]);
  });

  it('asks once more with skip 10 after ten records, and stops at the empty page', async () => {
    // Exactly one full page: ten rows do not tell whether more follow, so a second request is
    // needed to find out.
    seed(Array.from({length: 10}, (_unused, n) => ({log_time: day(n), weight_log_kg: 70 + n})));
    renderPage();
    await waitFor(() => expect(screen.getAllByTestId(/^weight-trend-/)).toHaveLength(10));
    const list = screen.getByTestId('weight-history');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(searches().some((request) => request.query.skip === '10')).toBe(true));
    fireEvent(list, 'onEndReached');
    // Leaves out the read for "Last", which uses the same path. The second end-reached event must
    // add no request after the empty page.
    const history = searches().filter((request) => request.query.take === '10');
    expect(history.map((request) => request.query.skip)).toEqual(['0', '10']);
  });

  it('gives the oldest loaded row its real trend once the next page arrives', async () => {
    // Weights fall with age from 80 to 70, so the tenth row, at 71, is up once the eleventh, at
    // 70, is loaded.
    seed(Array.from({length: 11}, (_unused, n) => ({log_time: day(n), weight_log_kg: 80 - n})));
    renderPage();
    const trends = () => screen.getAllByTestId(/^weight-trend-/).map((node) => node.props.testID);
    await waitFor(() => expect(trends()).toHaveLength(10));
    expect(trends()[9]).toBe('weight-trend-same');
    fireEvent(screen.getByTestId('weight-history'), 'onEndReached');
    // Only the first ten rows are drawn at once; the tenth now compares with the eleventh.
    await waitFor(() => expect(trends()[9]).toBe('weight-trend-up'));
  });

  it('shows the empty chart text and no "Last" when the searches fail', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    server.answerWith(() => ({status: 500, body: {message: 'down'}}));
    renderPage();
    expect(await screen.findByText('No previous weigh ins')).toBeTruthy();
    // One search is for "Last" and one for the history; the empty texts are checked after both
    // have been sent.
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(screen.getByText('Nothing here yet. Tap Record Weight to start tracking!')).toBeTruthy();
    expect(screen.queryByText('Last')).toBeNull();
  });

  it('returns to the empty texts after deleting the only record', async () => {
    seed([{log_time: day(0), weight_log_kg: convertLBSToKG(150)}]);
    renderPage();
    await screen.findByText('Last');
    fireEvent.press(await screen.findByTestId('weight-delete-' + day(0)));
    expect(await screen.findByText('No previous weigh ins')).toBeTruthy();
    expect(screen.queryByText('Last')).toBeNull();
    expect(screen.getByText('Nothing here yet. Tap Record Weight to start tracking!')).toBeTruthy();
    // The row hands over only its log_time, so this also checks that the prefix is put back and
    // the key encoded.
    expect(server.seen.find((request) => request.method === 'DELETE')?.path).toBe(
      '/user/5/record/' + encodeURIComponent('weight_logged_' + day(0)),
    );
  });
});
