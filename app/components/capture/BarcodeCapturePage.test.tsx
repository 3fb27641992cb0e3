/*
 * Drives the barcode page from camera report to logged meal, with the camera replaced by a
 * function the tests call and the service by a recording server. Time is faked, so the lock after
 * a code and the lifetime of a report pass by advancing timers, while network replies still need
 * real waiting with waitFor or settle. Most tests hold a code in view, wait for its outcome and
 * then count the lookups, because looking a code up too often or not at all is what the timing
 * rules decide.
 */
import {NavigationContext} from '@react-navigation/native';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import type {ContextType} from 'react';

import {createMemoryStorage} from '#/testing/memoryStorage';
import type {LogRouteParams} from '#/frame/routes';
import {FoodDatabase} from '#/nutrition/FoodDatabase';
import {showAlert, type AlertButton} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';
import {screenProps} from '#/testing/screenProps';
import {loadFoods, mealWrites, renderWithService, setUpTextLogWorld} from '#/testing/textLogWorld';

import {BarcodeCapturePage} from './BarcodeCapturePage';
import {BARCODE_FAILED_TITLE, LOCK_MS, REPORT_LIFETIME_MS} from './useBarcodeLog';

jest.mock('#/data/FoodDictionary', () => ({FoodDictionary: {}}));
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));

/** The camera stands in as a feed of reader reports, each the raw value of the first code seen. */
const camera: {read?: (value: string) => void} = {};
// Each render stores the newest onCodeRead, so a report goes to the handler that belongs to the
// page's current state.
jest.mock('./BarcodeCameraView', () => ({
  useBarcodeCameraPermission: () => true,
  BarcodeCameraView: ({onCodeRead}: {onCodeRead: (value: string) => void}) => {
    camera.read = onCodeRead;
    return null;
  },
}));

/**
 * The server finds a food for this code; for UNKNOWN it finds none, which opens the not-found
 * dialog.
 */
const KNOWN = '5000159407236';
const UNKNOWN = '0000000000000';
const OTHER = '0000000000017';
/**
 * The time between two reports of a held code. It is longer than the 200 ms within which a second
 * report is dropped, so each report made by hold counts.
 */
const FRAME_MS = 300;

const world = setUpTextLogWorld();

// The mocks live as long as the file, so their calls are cleared before each test; several tests
// read the first call or expect none.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(logEvent).mockClear();
  // The network answers on real sockets; only the page's own timers and clock are faked.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
});

function openPage(params: LogRouteParams = {}) {
  const {props, navigation} = screenProps('BarcodeCapturePage', params);
  // The same fake navigation is given as a prop and through the context, so either way of
  // navigating reaches the replace function that the tests check.
  const context = navigation as unknown as ContextType<typeof NavigationContext>;
  renderWithService(
    <NavigationContext.Provider value={context}>
      <BarcodeCapturePage {...props} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

/** The camera shows the code for a while, one report per analysed frame. */
function hold(value: string, ms = FRAME_MS) {
  // Makes one report at the start of each frame and then lets the frame pass. The default gives a
  // single report; 1000 ms gives four, at 0, 300, 600 and 900, and moves the clock by 1200 ms.
  for (let elapsed = 0; elapsed < ms; elapsed += FRAME_MS) {
    act(() => camera.read?.(value));
    act(() => jest.advanceTimersByTime(FRAME_MS));
  }
}

const lookups = () => world.server.seen.filter((request) => request.path === '/debug/upc-lookup');
/**
 * Lets one real turn of the event loop pass, so work that is already due can finish before a test
 * claims that nothing more happened.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('BarcodeCapturePage', () => {
  it('looks a code held in view up once, also after the lock, and logs the food it finds with its code', async () => {
    const navigation = openPage({mealType: 'SNACK', createdAtIsoString: '2026-02-03T16:00:00.000Z'});
    hold(KNOWN);
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LogEncouragementPage'));
    // Held for two seconds past the lock, so a page that forgot the code when the lock ended would
    // look it up a second time.
    hold(KNOWN, LOCK_MS + 2000);
    await settle();
    expect(lookups()).toHaveLength(1);
    expect(lookups()[0].query).toEqual({upc: KNOWN});
    const [created] = mealWrites(world.server);
    expect(created.body).toMatchObject({type: 'SNACK', createdAt: '2026-02-03T16:00:00.000Z'});
    // The food found by the service is now also stored on the phone under its code.
    expect(FoodDatabase.localNutritionForUpc(KNOWN)?.upc).toBe(KNOWN);
    expect(logEvent).toHaveBeenCalledWith('barcode_meal_capture', {id: expect.any(Number)});
  });

  it('answers a code known on the phone without asking the service', async () => {
    const navigation = openPage();
    hold('9780201379624');
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LogEncouragementPage'));
    expect(lookups()).toEqual([]);
    // The route gave no meal type here, so the meal is created as UNKNOWN.
    expect(mealWrites(world.server)[0].body).toMatchObject({type: 'UNKNOWN'});
  });

  it.each([
    ['"Scan Another"', () => fireEvent.press(screen.getByText('Scan Another'))],
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])(
    'ignores codes while the not-found dialog shows; closing it by %s lets the same code in again',
    async (_how, close) => {
      openPage();
      hold(UNKNOWN);
      expect(await screen.findByText('Enter Manually')).toBeTruthy();
      expect(logEvent).toHaveBeenCalledWith('barcode_meal_capture_no_results');
      // Longer than the lock, so it is the open dialog and not the lock that keeps the code out.
      hold(UNKNOWN, LOCK_MS + 1000);
      // A different code is ignored as well while the dialog shows.
      hold(KNOWN);
      await settle();
      expect(lookups()).toHaveLength(1);
      close();
      hold(UNKNOWN);
      await waitFor(() => expect(lookups()).toHaveLength(2));
    },
  );

  it.each<[string, string, LogRouteParams]>([
    ['Enter Manually', 'TextLogPage', {tab: 'quick-add'}],
    ['Nutrition Label', 'CaptureMealPage', {nutritionLabel: true}],
  ])('"%s" hands the missed code, time and type on to %s', async (button, route, extra) => {
    const params = {mealType: 'DINNER', createdAtIsoString: '2026-02-03T19:00:00.000Z'};
    const navigation = openPage(params);
    hold(UNKNOWN);
    fireEvent.press(await screen.findByText(button));
    // The route's own parameters are passed on unchanged, so the meal keeps its type and time
    // whichever way the user enters it.
    expect(navigation.replace).toHaveBeenCalledWith(route, {...params, upc: UNKNOWN, ...extra});
  });

  it('sends a code holding "&" and "#" as one encoded parameter', async () => {
    openPage();
    // Pasted raw into the address, "&" would start a new parameter and "#" would cut off the rest,
    // leaving upc as "A".
    hold('A&B#C=1');
    await waitFor(() => expect(lookups()).toHaveLength(1));
    expect(lookups()[0].query).toEqual({upc: 'A&B#C=1'});
  });

  it('alerts a failed lookup, ignores codes while the alert shows, and its dismissal lets the code in again', async () => {
    world.faults.upcLookup = true;
    openPage();
    hold(KNOWN);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(BARCODE_FAILED_TITLE, undefined, expect.any(Array)),
    );
    hold(KNOWN, LOCK_MS + 1000);
    await settle();
    expect(lookups()).toHaveLength(1);
    // Lifted before the alert is dismissed, because the dismissal may start the next lookup at
    // once.
    world.faults.upcLookup = false;
    // The alert is a mock and shows nothing, so the test takes the buttons from its third argument
    // and presses the first by hand.
    const buttons = jest.mocked(showAlert).mock.calls[0][2] as AlertButton[];
    act(() => buttons[0].onPress?.());
    hold(KNOWN);
    await waitFor(() => expect(lookups()).toHaveLength(2));
  });

  // At 100 ms the second report is dropped and KNOWN remains the latest; at 250 ms it is taken and
  // OTHER replaces it.
  it.each([
    [100, KNOWN],
    [250, OTHER],
  ])('of two reports %d ms apart while the dialog shows, closing it looks up %s', async (gap, asked) => {
    openPage();
    hold(UNKNOWN);
    expect(await screen.findByText('Scan Another')).toBeTruthy();
    act(() => camera.read?.(KNOWN));
    act(() => jest.advanceTimersByTime(gap));
    act(() => camera.read?.(OTHER));
    // Closing the dialog offers the latest report taken: a report within 200 ms of the one before was not.
    fireEvent.press(screen.getByText('Scan Another'));
    await waitFor(() => expect(lookups().map((request) => request.query.upc)).toEqual([UNKNOWN, asked]));
  });

  it('offers again only what the camera still shows: not the missed code once gone, nor a code seen once in the lock', async () => {
    const upcs = () => lookups().map((request) => request.query.upc);
    const navigation = openPage();
    hold(UNKNOWN);
    expect(await screen.findByText('Scan Another')).toBeTruthy();
    // The camera has looked away from the code before the dialog is closed; then it films another.
    act(() => jest.advanceTimersByTime(REPORT_LIFETIME_MS + FRAME_MS));
    // The last report of the missed code is now older than REPORT_LIFETIME_MS, so closing the
    // dialog has nothing to offer again.
    fireEvent.press(screen.getByText('Scan Another'));
    hold(KNOWN);
    await waitFor(() => expect(upcs()).toHaveLength(2));
    // The order matters: a second UNKNOWN between the two would mean that the expired report had
    // been used.
    expect(upcs()).toEqual([UNKNOWN, KNOWN]);
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LogEncouragementPage'));

    // A code seen once, early in that code's lock, is gone when the lock ends; the next one filmed is taken.
    act(() => jest.advanceTimersByTime(1000));
    // One report and no more, followed by a whole lock time without any, so it has expired when
    // the lock ends.
    act(() => camera.read?.(OTHER));
    act(() => jest.advanceTimersByTime(LOCK_MS));
    hold(UNKNOWN);
    await waitFor(() => expect(upcs()).toHaveLength(3));
    expect(upcs()).toEqual([UNKNOWN, KNOWN, UNKNOWN]);
  });

  it('looks up a code held in view through the lock of another as soon as that lock ends', async () => {
    openPage();
    hold(KNOWN);
    // The frame of KNOWN has already used 300 ms, so the lock runs out while this code is still
    // being reported. No further report follows, so the lookup has to come from those made during
    // the lock.
    hold(OTHER, LOCK_MS);
    await waitFor(() => expect(lookups().map((request) => request.query.upc)).toEqual([KNOWN, OTHER]));
  });

  it('logs a food the service found even when the phone cannot keep a copy of it', async () => {
    // Replaces the phone's storage with one that reads as usual but rejects each write.
    await loadFoods({...createMemoryStorage(), setItem: () => Promise.reject(new Error('storage full'))});
    const navigation = openPage();
    hold(KNOWN);
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('LogEncouragementPage'));
    expect(showAlert).not.toHaveBeenCalled();
    // The failed save ends as a warning, and the meal is logged all the same.
    expect(console.warn).toHaveBeenCalledWith(
      'Could not save barcode ' + KNOWN + ' locally: Error: storage full',
    );
  });

  it('alerts a failed upload the same way', async () => {
    world.faults.createMeal = true;
    const navigation = openPage();
    hold(KNOWN);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(BARCODE_FAILED_TITLE, undefined, expect.any(Array)),
    );
    // The page stays open after a failed upload, so the user can scan again.
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The fake navigation does not unmount the page, which lets a second code be read after the
  // first meal has already called replace.
  it('a second meal whose upload ends after the page has left moves no page', async () => {
    const navigation = openPage();
    hold(KNOWN);
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledTimes(1));
    act(() => jest.advanceTimersByTime(LOCK_MS));
    hold('9780201379624');
    // Waits for the PATCH of both meals, which shows that the second upload got that far and was
    // not simply ignored.
    await waitFor(() =>
      expect(mealWrites(world.server).filter((request) => request.method === 'PATCH')).toHaveLength(2),
    );
    // Gives a late call to replace the chance to happen before the count is checked.
    await settle();
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});
