/*
 * Drives the photo page from camera choice through capture, preview and retake to the hand-over of
 * the meal, with fakes for the camera, depth module, accelerometer, gallery and upload. Most tests
 * set up their fakes, open the page, press controls by test ID and then inspect what mutateAsync
 * received. The camera fake can hold or fail pictures, which lets a test decide the order in which
 * overlapping captures finish. State shared through mockCamera and the replaced modules is set up
 * before each test, so overrides belong after that and before the page opens.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {StyleSheet, Text, type TextStyle} from 'react-native';

import {useNewMealMutator} from '#/meals/uploadChain';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';
import {replaceDepthModule} from '#/platform/depthCamera';
import {forceEmulator} from '#/platform/device';
import {pickSquareImage} from '#/platform/gallery';
import {replaceAccelerometer} from '#/platform/sensors';
import {createFakeAccelerometer, type FakeAccelerometer} from '#/testing/fakeAccelerometer';
import {createFakeDepthCamera, type FakeDepthCamera} from '#/testing/fakeDepthCamera';
import {loadIconFonts} from '#/testing/iconFonts';
import {openPhotoPage, press, prompt, settle, USER_ID} from '#/testing/photoCaptureWorld';

import {testCaptureLocations} from './testCaptureAssets';

/**
 * The name must begin with "mock": Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outside variables named that way.
 */
const mockCamera = {
  shots: 0,
  failNext: false,
  /** While set, each picture waits until the test lets the oldest waiting one go. */
  isHolding: false,
  held: [] as (() => void)[],
  permission: jest.fn(async () => ({status: 'granted'})),
};

jest.mock('expo-camera', () => {
  // Loaded inside the factory, because the factory is moved above the imports and cannot use them.
  const {useEffect, useImperativeHandle} = jest.requireActual<typeof import('react')>('react');
  const {View} = jest.requireActual<typeof import('react-native')>('react-native');
  function CameraView({
    ref,
    onCameraReady,
    testID,
  }: {
    ref?: unknown;
    onCameraReady?: () => void;
    testID?: string;
  }) {
    // Puts takePictureAsync on the ref, which is where the page calls it, as on the real camera
    // view.
    useImperativeHandle(ref as never, () => ({
      takePictureAsync: async () => {
        if (mockCamera.isHolding) {
          // Waits until the test calls the stored resolve. Waiting pictures queue in the order
          // they were asked for, so held.shift() releases the oldest.
          await new Promise<void>((resolve) => mockCamera.held.push(resolve));
        }
        // Checked after the wait, so a test can still decide that a picture already being held
        // will fail. The flag clears itself and hits one picture only.
        if (mockCamera.failNext) {
          mockCamera.failNext = false;
          throw new Error('camera busy');
        }
        // Counts when a picture succeeds, not when it is asked for. A failed picture uses up no
        // number, and held pictures are numbered in the order of their release.
        mockCamera.shots += 1;
        return {uri: `file:///camera/shot${mockCamera.shots}.jpg`, width: 1512, height: 2016};
      },
    }));
    // Reports the camera ready after mounting, as a real camera does some time after its first
    // render.
    useEffect(() => onCameraReady?.(), [onCameraReady]);
    return <View />;
  }
  // Looks permission up at the time of the call, so the implementation a test sets later is the
  // one that answers.
  return {CameraView, Camera: {requestCameraPermissionsAsync: () => mockCamera.permission()}};
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({canGoBack: () => true, goBack: jest.fn(), popToTop: jest.fn(), replace: jest.fn()}),
}));
jest.mock('#/meals/uploadChain', () => ({useNewMealMutator: jest.fn()}));
jest.mock('#/platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));
jest.mock('#/platform/links', () => ({openAppSettings: jest.fn(async () => undefined)}));
jest.mock('#/platform/gallery', () => ({
  isLibraryAvailable: async () => false,
  requestLibraryPermission: async () => ({granted: false, canAskAgain: false}),
  newestPhotoUri: async () => null,
  onLibraryChange: () => ({remove: () => undefined}),
  pickSquareImage: jest.fn(),
}));
jest.mock('./testCaptureAssets');

const mutateAsync = jest.fn();
let depthCamera: FakeDepthCamera;
let sensor: FakeAccelerometer;
/**
 * The photo and depth map that both the emulator camera and the depth fake are expected to
 * deliver.
 */
let files: {photoUri: string; depthUri: string};

beforeAll(async () => {
  await loadIconFonts();
  files = await testCaptureLocations();
});

beforeEach(() => {
  // Removes recorded calls but not implementations, which is why the permission and upload answers
  // are set again below. failNext is not reset here, so a test that sets it must also take the
  // picture that uses it up.
  jest.clearAllMocks();
  mockCamera.shots = 0;
  mockCamera.isHolding = false;
  mockCamera.held = [];
  mockCamera.permission.mockImplementation(async () => ({status: 'granted'}));
  // Hand-overs succeed unless a test says otherwise.
  mutateAsync.mockResolvedValue(null);
  jest
    .mocked(useNewMealMutator)
    .mockReturnValue({mutateAsync} as unknown as ReturnType<typeof useNewMealMutator>);
  sensor = createFakeAccelerometer();
  // Installed before any page opens, so that the page subscribes to this sensor and sensor.feed
  // reaches it.
  replaceAccelerometer(sensor.layer);
  depthCamera = createFakeDepthCamera();
  // Jest runs as on a simulator; the page is tested as on a phone unless a test says otherwise.
  forceEmulator(false);
});

afterEach(() => {
  // Replacements live in shared modules and outlast a test, so each one is taken out again.
  replaceDepthModule(null);
  replaceAccelerometer(null);
  forceEmulator(null);
});

function handedOver() {
  // Insists on exactly one upload before returning its argument. A test that uploads twice has to
  // read mock.calls itself.
  expect(mutateAsync).toHaveBeenCalledTimes(1);
  return mutateAsync.mock.calls[0][0];
}

/** The shutter glyph's colour: white while it is ready, dark grey while a capture runs. */
function shutterColour() {
  const glyph = within(screen.getByTestId('capture-shutter')).UNSAFE_getByType(Text);
  return StyleSheet.flatten(glyph.props.style as TextStyle).color;
}

function events(name: string) {
  // Returns whole calls, each a name followed by its parameters, so events(name)[0][1] is the
  // first event's parameters.
  return jest.mocked(logEvent).mock.calls.filter(([event]) => event === name);
}

describe('camera kind and permission', () => {
  // Each set-up is a function because the table is built while tests are collected, before
  // beforeEach has assigned depthCamera.
  it.each([
    ['an emulator', () => forceEmulator(true), 'emulator-camera', false],
    ['a depth sensor', () => replaceDepthModule(depthCamera.module), 'fake-ar-view', true],
    [
      'a depth module without a sensor',
      () => replaceDepthModule(createFakeDepthCamera({hasDepthSensor: false}).module),
      'vision-camera',
      true,
    ],
    [
      'a depth module whose sensor question fails',
      () =>
        replaceDepthModule({
          ...depthCamera.module,
          // A sensor question that fails must count as no sensor: the page falls back to the
          // ordinary camera instead of staying without one.
          getIsLidarSupported: async () => {
            throw new Error('no answer');
          },
        }),
      'vision-camera',
      true,
    ],
    ['no depth module', () => undefined, 'vision-camera', true],
  ])('with %s the page shows its camera', async (_label, setUp, cameraTestId, asksPermission) => {
    setUp();
    await openPhotoPage();
    expect(screen.getByTestId(cameraTestId)).toBeTruthy();
    expect(prompt()).toBe('Bring phone above plate');
    // Only the emulator row expects no permission request, as its pictures come from files.
    expect(mockCamera.permission.mock.calls.length > 0).toBe(asksPermission);
  });

  it('shows the refused view with its settings shortcut when the camera is refused', async () => {
    mockCamera.permission.mockImplementation(async () => ({status: 'denied'}));
    await openPhotoPage();
    expect(screen.getByText(/Camera permissions are denied/)).toBeTruthy();
    expect(screen.queryByTestId('capture-shutter')).toBeNull();
    expect(screen.queryByTestId('gallery-picker')).toBeNull();
    expect(events('no_camera_permission')).toHaveLength(1);
  });

  it('shows "Loading..." until the permission answers, never the refused view', async () => {
    // Receives the promise's resolve function below, so the test chooses when the permission is
    // answered.
    let answer: (value: {status: string}) => void = () => undefined;
    mockCamera.permission.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPhotoPage();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText(/Camera permissions are/)).toBeNull();
    // A permission still pending must not be logged as a refusal.
    expect(events('no_camera_permission')).toHaveLength(0);
    await act(async () => answer({status: 'granted'}));
    await settle();
    expect(screen.getByTestId('vision-camera')).toBeTruthy();
  });
});

describe('the hand-over', () => {
  it('hands a depth capture over as the colour photo and the smoothed depth map, with the notes', async () => {
    replaceDepthModule(depthCamera.module);
    const navigation = await openPhotoPage({
      mealType: 'LUNCH',
      createdAtIsoString: '2026-03-04T12:30:00.000Z',
    });
    await press('capture-shutter');
    expect(screen.getByTestId('capture-preview')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('capture-notes'), 'extra sauce');
    await press('capture-confirm');
    // toEqual treats a property that is undefined like one that is absent, so upc may be either
    // here.
    expect(handedOver()).toEqual({
      userId: USER_ID,
      photoUris: [files.photoUri],
      depthScanUris: [files.depthUri],
      newMealInfo: {
        notes: 'extra sauce',
        createdAt: '2026-03-04T12:30:00.000Z',
        type: 'LUNCH',
        attributes: {upc: undefined},
      },
    });
    expect(events('photo_meal_capture')).toEqual([
      ['photo_meal_capture', {hasPhoto: true, hasDepth: true, nutritionLabel: undefined}],
    ]);
    expect(navigation.replace).toHaveBeenCalledWith('LogEncouragementPage');
  });

  it('after a retake hands over only the second capture, with the notes typed before it', async () => {
    await openPhotoPage();
    await press('capture-shutter');
    fireEvent.changeText(screen.getByTestId('capture-notes'), 'no onions');
    await press('capture-retake');
    expect(prompt()).toBe('Bring phone above plate');
    await press('capture-shutter');
    await press('capture-confirm');
    // The camera fake numbers its pictures, so shot2 proves that the first capture was discarded,
    // while the notes typed before the retake remain.
    expect(handedOver()).toMatchObject({
      photoUris: ['file:///camera/shot2.jpg'],
      depthScanUris: [],
      newMealInfo: {notes: 'no onions'},
    });
  });

  it('keeps only the first of two captures that arrive for one preview', async () => {
    await openPhotoPage();
    expect(shutterColour()).toBe('white');
    // Fired without waiting, so that the second press lands while the first capture is still
    // running.
    fireEvent.press(screen.getByTestId('capture-shutter'));
    expect(shutterColour()).toBe('#333');
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await settle();
    // Both presses really took a picture; the page chooses between them on arrival, and the
    // preview keeps shot1.
    expect(mockCamera.shots).toBe(2);
    await press('capture-confirm');
    expect(handedOver().photoUris).toEqual(['file:///camera/shot1.jpg']);
  });

  it('drops a capture asked for before a retake, so it never fills the new preview', async () => {
    await openPhotoPage();
    // Holding both pictures lets the test place the retake between their arrivals: the first fills
    // the preview, the retake empties it, and only then does the second arrive.
    mockCamera.isHolding = true;
    fireEvent.press(screen.getByTestId('capture-shutter'));
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await settle();
    expect(mockCamera.held).toHaveLength(2);
    mockCamera.held.shift()?.();
    await settle();
    expect(screen.getByTestId('capture-preview')).toBeTruthy();
    await press('capture-retake');
    mockCamera.held.shift()?.();
    await settle();
    // The second picture did arrive, so the missing preview means that it was dropped and not that
    // it is still waiting.
    expect(mockCamera.shots).toBe(2);
    expect(screen.queryByTestId('capture-preview')).toBeNull();
    expect(prompt()).toBe('Bring phone above plate');

    // Without this the next picture would wait in the queue too. It becomes shot3, since the
    // dropped one already took number 2.
    mockCamera.isHolding = false;
    await press('capture-shutter');
    await press('capture-confirm');
    expect(handedOver().photoUris).toEqual(['file:///camera/shot3.jpg']);
  });

  it('drops a failure of a capture asked for before a retake, keeping the prompt', async () => {
    await openPhotoPage();
    mockCamera.isHolding = true;
    fireEvent.press(screen.getByTestId('capture-shutter'));
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await settle();
    mockCamera.held.shift()?.();
    await settle();
    await press('capture-retake');
    // Set only after the first picture has been released, so the failure hits the second one,
    // which was asked for before the retake.
    mockCamera.failNext = true;
    mockCamera.held.shift()?.();
    await settle();
    // An outdated failure must not put the error prompt over a preview the user has just
    // restarted.
    expect(prompt()).toBe('Bring phone above plate');
  });

  it('drops an emulator capture made while the meal is being handed over', async () => {
    forceEmulator(true);
    let finish: (value: null) => void = () => undefined;
    // Keeps the hand-over open until finish is called, leaving time to press the shutter during
    // it.
    mutateAsync.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const navigation = await openPhotoPage();
    await press('capture-shutter');
    await press('capture-confirm');
    expect(screen.getByTestId('scanning-view')).toBeTruthy();
    // The emulator's shutter can still be pressed here; its capture must neither replace the
    // scanning view nor bring back the confirm button.
    await press('capture-shutter');
    expect(screen.getByTestId('scanning-view')).toBeTruthy();
    expect(screen.queryByTestId('capture-confirm')).toBeNull();
    await act(async () => finish(null));
    // Still a single upload, with the photo that was confirmed.
    expect(handedOver().photoUris).toEqual([files.photoUri]);
    expect(navigation.replace).toHaveBeenCalledWith('LogEncouragementPage');
  });

  it('hands a gallery pick over as one photo without depth, even where a depth sensor exists', async () => {
    // With a depth module present, the empty depth list shows that a pick brings no depth of its
    // own and borrows none from the camera.
    replaceDepthModule(depthCamera.module);
    jest.mocked(pickSquareImage).mockResolvedValue('file:///library/square.jpg');
    await openPhotoPage();
    await press('gallery-picker');
    expect(screen.getByTestId('capture-preview').props.source).toMatchObject([
      {uri: 'file:///library/square.jpg'},
    ]);
    await press('capture-confirm');
    expect(handedOver()).toMatchObject({photoUris: ['file:///library/square.jpg'], depthScanUris: []});
    expect(events('photo_log_gallery_upload')).toEqual([['photo_log_gallery_upload', {userId: USER_ID}]]);
    expect(events('photo_meal_capture')[0][1]).toMatchObject({hasPhoto: true, hasDepth: false});
  });

  it('logs a page opened with no parameters as "UNKNOWN" at the time of confirming, with no barcode', async () => {
    await openPhotoPage({});
    await press('capture-shutter');
    // Puts time between capture and confirm. A timestamp taken at opening or capture would fall
    // before beforeConfirm and fail the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const beforeConfirm = new Date().toISOString();
    await press('capture-confirm');
    const {newMealInfo} = handedOver();
    expect(newMealInfo.type).toBe('UNKNOWN');
    // ISO strings in UTC share one fixed format, so comparing them as text compares the times: one
    // ending in 00.020Z sorts after one ending in 00.000Z. Equal is allowed, as both may fall in
    // the same millisecond.
    expect(newMealInfo.createdAt >= beforeConfirm).toBe(true);
    expect(newMealInfo.attributes.upc).toBeUndefined();
  });

  it('in label mode asks for the label, shows no level indicator and keeps the barcode', async () => {
    await openPhotoPage({nutritionLabel: true, upc: '0123456789012'});
    expect(prompt()).toBe('Capture nutrition label');
    expect(screen.queryByTestId('level-indicator')).toBeNull();
    // A level reading, which would switch the prompt to "Take Photo!" in meal mode; in label mode
    // it must change nothing.
    act(() => sensor.feed({x: 0, y: 0, z: 1}));
    expect(prompt()).toBe('Capture nutrition label');
    await press('capture-shutter');
    await press('capture-confirm');
    expect(handedOver().newMealInfo).toMatchObject({type: 'UNKNOWN', attributes: {upc: '0123456789012'}});
    expect(events('photo_meal_capture')).toEqual([
      ['photo_meal_capture', {hasPhoto: true, hasDepth: false, nutritionLabel: true}],
    ]);
  });

  it('keeps the photo and offers confirm again when the log cannot be stored on the phone', async () => {
    replaceDepthModule(depthCamera.module);
    // Rejects the first upload only. The second falls back to the default answer and succeeds.
    mutateAsync.mockRejectedValueOnce(new Error('storage full'));
    const navigation = await openPhotoPage();
    await press('capture-shutter');
    fireEvent.changeText(screen.getByTestId('capture-notes'), 'extra sauce');
    await press('capture-confirm');
    expect(showAlert).toHaveBeenCalledWith('Your log could not be saved on this device. Please try again.');
    // After a failed save the page must stay open, or the photo and notes would be lost with it.
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.popToTop).not.toHaveBeenCalled();
    expect(screen.getByTestId('capture-preview')).toBeTruthy();
    expect(screen.getByTestId('capture-notes').props.value).toBe('extra sauce');
    await press('capture-confirm');
    expect(mutateAsync).toHaveBeenCalledTimes(2);
    // Reads the second call directly, since handedOver accepts only one. It must carry the same
    // photo, depth map and notes as the failed attempt.
    expect(mutateAsync.mock.calls[1][0]).toMatchObject({
      photoUris: [files.photoUri],
      depthScanUris: [files.depthUri],
      newMealInfo: {notes: 'extra sauce'},
    });
    expect(navigation.replace).toHaveBeenCalledWith('LogEncouragementPage');
  });
});

describe('the prompt and the shutter', () => {
  it('reads "Take Photo!" while the phone is level, and the shutter works either way', async () => {
    await openPhotoPage();
    act(() => sensor.feed({x: 0, y: 0, z: 1}));
    expect(prompt()).toBe('Take Photo!');
    act(() => {
      // A vector of 0.5 sideways to 1 downwards is about 27 degrees off level. Several readings
      // are fed before the prompt is expected to change back.
      for (let count = 0; count < 5; count += 1) {
        sensor.feed({x: 0.5, y: 0, z: 1});
      }
    });
    expect(prompt()).toBe('Bring phone above plate');
    // Pressed while the prompt still asks for a better position: the prompt advises and does not
    // lock the shutter.
    await press('capture-shutter');
    expect(screen.getByTestId('capture-preview')).toBeTruthy();
  });

  it('says a failed capture failed and lets the shutter try again', async () => {
    mockCamera.failNext = true;
    await openPhotoPage();
    await press('capture-shutter');
    expect(prompt()).toBe('Error capturing photo');
    // White again means the shutter has left its capturing state, so the failure does not block
    // another try.
    expect(shutterColour()).toBe('white');
    await press('capture-shutter');
    expect(screen.getByTestId('capture-preview')).toBeTruthy();
  });

  it("clears the depth camera's busy mark after a failed capture, and a retry succeeds", async () => {
    replaceDepthModule(depthCamera.module);
    depthCamera.failNextCapture();
    await openPhotoPage();
    await press('capture-shutter');
    expect(prompt()).toBe('Error capturing photo');
    // The busy mark has to go on failure as well as on success, or the camera would look occupied
    // for good.
    expect(screen.queryByTestId('ar-camera-busy')).toBeNull();
    await press('capture-shutter');
    // The failed attempt counts too: one failure and one success make 2.
    expect(depthCamera.captureCount()).toBe(2);
    expect(screen.getByTestId('capture-preview')).toBeTruthy();
  });
});
