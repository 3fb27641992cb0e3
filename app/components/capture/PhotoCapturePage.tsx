/*
 * Takes one meal picture from capture to saved log: a camera kind is chosen, permission is asked,
 * the camera shows, the result is previewed, and a confirm hands the meal to the mutator and
 * leaves the page. Camera answers and gallery picks meet in addPhoto, which moves the page to the
 * preview; from there a retake clears the pictures and returns to the camera. State drives
 * rendering, while refs hold what callbacks must read at the moment they run. Camera answers do
 * not say which press they belong to, so they are matched to shutter presses by order alone.
 */
import {useCallback, useContext, useEffect, useRef, useState} from 'react';
import {StyleSheet, TouchableOpacity, View, useWindowDimensions} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {Image} from '#/components/utils/image';
import {IconButton, Text, ThemedRNTextInput} from '#/components/utils/kit';
import type {AppNavScreenProps} from '#/frame/routes';
import {useNewMealMutator} from '#/meals/uploadChain';
import {showAlert} from '#/platform/alert';
import {logEvent} from '#/platform/analytics';
import type {DepthCaptureResult} from '#/platform/depthCamera';
import {openAppSettings} from '#/platform/links';

import {ArCameraView, type CaptureFunction} from './ArCameraView';
import {chooseCameraKind, requestCameraPermission} from './cameraKind';
import {
  convertDepthToExpoPhotoFormat,
  convertToExpoPhotoFormat,
  describeLocation,
  describePhoto,
  isCompleteDepthCapture,
  type CameraPhotoResult,
  type CapturedPhoto,
} from './capturedPhoto';
import {CapturePageBase} from './CapturePageBase';
import {CAPTURE_BUTTON_SIZE, CAPTURE_ICON_SIZE} from './captureSizes';
import {CapturePageState, CapturePhotoState, promptFor, type CameraKind} from './captureStates';
import {DeviceOrientationHelper} from './DeviceOrientationHelper';
import {EmulatorCameraView} from './EmulatorCameraView';
import {mealTimeOf, mealTypeOf} from './logRouteParams';
import {MediaLibrarySelector} from './MediaLibrarySelector';
import {ScanningView} from './ScanningView';
import {VisionCameraView} from './VisionCameraView';

type Permission = 'unanswered' | 'granted' | 'refused';

const SHOW_WIREFRAMES = true;
const DEPTH_LIMIT = 10;
const RING_VALUE = 0;
const RING_MAX = 4;
const SAVE_FAILED = 'Your log could not be saved on this device. Please try again.';

/** Logs a meal from one picture: phone camera, depth camera, emulator test files or the gallery. */
export function PhotoCapturePage({navigation, route}: AppNavScreenProps<'CaptureMealPage'>) {
  // Params may be absent; the empty object turns each later read into undefined instead of a
  // throw.
  const params = route.params ?? {};
  const isNutritionLabel = params.nutritionLabel === true;
  const userId = useContext(UserIdContext);
  const {width} = useWindowDimensions();
  const newMeal = useNewMealMutator();

  const [cameraKind, setCameraKind] = useState<CameraKind>('unknown');
  const [permission, setPermission] = useState<Permission>('unanswered');
  // Set while the permission request waits for the camera kind, which starts unknown.
  const [isPermissionPending, setIsPermissionPending] = useState(true);
  const [pageState, setPageState] = useState<CapturePageState>(CapturePageState.DISH_CAPTURE);
  const [captureState, setCaptureState] = useState<CapturePhotoState>(CapturePhotoState.STABILIZING);
  // Reported by the level helper and used for the prompt only: an unlevel phone does not block the
  // shutter.
  const [isLevel, setIsLevel] = useState(false);
  // Holds at most one photo, because addPhoto closes its gate after the first and a retake empties
  // the list as it reopens that gate.
  const [photos, setPhotos] = useState<CapturedPhoto[]>([]);
  const [depthScans, setDepthScans] = useState<CapturedPhoto[]>([]);
  const [notes, setNotes] = useState('');
  // Shared with whichever camera view is shown; the shutter calls the function it finds here.
  const captureSlot = useRef<CaptureFunction | null>(null);
  // Only the first capture to arrive is kept: a second shutter press, or the emulator answering while
  // the meal is handed over, must not add a photo the preview never showed.
  const acceptsCapture = useRef(true);
  // Each shutter press is owed one answer by the camera, in press order; each remembers how many retakes
  // came before it, so that an answer to a press made before a retake never fills the new preview.
  const retakeCount = useRef(0);
  const owedAnswers = useRef<number[]>([]);
  // A ref, because two quick presses on confirm can both run before a re-render, when the page
  // state still says preview.
  const isHandingOver = useRef(false);

  useEffect(() => {
    // Drops a camera kind that arrives after the page is gone.
    let isCurrent = true;
    chooseCameraKind().then((kind) => {
      if (isCurrent) {
        setCameraKind(kind);
      }
    });
    return () => {
      isCurrent = false;
    };
  }, []);

  useEffect(() => {
    if (cameraKind === 'unknown') {
      return;
    }
    let isCurrent = true;
    // The catch comes before the then, so a failed request becomes false and ends as a refusal.
    // Without it the permission would stay unanswered and the page would load forever.
    requestCameraPermission(cameraKind)
      .catch((error: unknown) => {
        console.log('Camera permission request failed: ' + String(error));
        return false;
      })
      .then((isGranted) => {
        if (isCurrent) {
          setPermission(isGranted ? 'granted' : 'refused');
          setIsPermissionPending(false);
        }
      });
    return () => {
      isCurrent = false;
    };
  }, [cameraKind]);

  const isLoading = cameraKind === 'unknown' || permission === 'unanswered' || isPermissionPending;
  const isRefused = !isLoading && permission === 'refused';

  // Keyed on the refusal alone, so the event is logged when the refusal appears and not again on
  // each render.
  useEffect(() => {
    if (isRefused) {
      void logEvent('no_camera_permission');
    }
  }, [isRefused]);

  const prompt = promptFor(captureState, isLevel, isNutritionLabel);
  useEffect(() => {
    console.log('Orientation valid: ' + String(isLevel));
  }, [captureState, isLevel, isNutritionLabel]);

  /** The retake count of the press the camera is answering now. */
  const answeredPress = useCallback(() => owedAnswers.current.shift() ?? retakeCount.current, []);

  // Returns whether the photo was kept, so that callers store a depth scan or log an upload only
  // for a picture the preview shows.
  const addPhoto = useCallback((photo: CapturedPhoto, pressRetakes: number): boolean => {
    console.log(describePhoto(photo));
    if (pressRetakes !== retakeCount.current) {
      console.log('A capture asked for before a retake was dropped');
      return false;
    }
    if (!acceptsCapture.current) {
      console.log('A capture arrived after the first one and was dropped');
      return false;
    }
    // Closed through the ref at once; a state value would change only with the next render, and a
    // second answer could slip in before it.
    acceptsCapture.current = false;
    setPhotos((current) => [...current, photo]);
    setPageState(CapturePageState.PHOTO_PREVIEW);
    setCaptureState(CapturePhotoState.COMPLETE);
    return true;
  }, []);

  const showCaptureFailure = useCallback((pressRetakes: number) => {
    // A failure counts only for the current round and only while no photo has been accepted.
    // Otherwise a late failure would put the error state over a finished preview or a running
    // hand-over.
    if (pressRetakes === retakeCount.current && acceptsCapture.current) {
      setCaptureState(CapturePhotoState.ERROR);
    }
  }, []);

  const onCaptureFailed = useCallback(
    () => showCaptureFailure(answeredPress()),
    [answeredPress, showCaptureFailure],
  );

  const onMediaCaptured = useCallback(
    async (result: CameraPhotoResult) => {
      // Taken before the await, since queue order matches answer order only at the moment of
      // arrival. Conversions may finish in another order, and a retake may happen while one runs.
      const pressRetakes = answeredPress();
      addPhoto(await convertToExpoPhotoFormat(result), pressRetakes);
    },
    [addPhoto, answeredPress],
  );

  const onDepthCaptured = useCallback(
    async (result: DepthCaptureResult) => {
      // Taken even when the capture turns out incomplete below, because the press has now been
      // answered and leaving its entry would shift every later match by one.
      const pressRetakes = answeredPress();
      if (!isCompleteDepthCapture(result)) {
        // An emulator capture made before its files have loaded: nothing to hand over.
        console.log('Depth capture without its files: ' + JSON.stringify(result));
        showCaptureFailure(pressRetakes);
        return;
      }
      // The second of the three converted files is not used: the first becomes the meal photo and
      // the third the depth scan.
      const [photo, , smoothedDepth] = await convertDepthToExpoPhotoFormat(result);
      console.log(describePhoto(smoothedDepth));
      if (addPhoto(photo, pressRetakes)) {
        setDepthScans((current) => [...current, smoothedDepth]);
      }
    },
    [addPhoto, answeredPress, showCaptureFailure],
  );

  const onImageSelected = useCallback(
    (uri: string) => {
      console.log('Photo uploaded: ' + describeLocation(uri));
      // A gallery pick has no shutter press behind it, so it passes the current count and leaves
      // the queue alone. Taking an entry here would rob a camera answer that is still due.
      if (addPhoto({uri, width: 0, height: 0}, retakeCount.current)) {
        void logEvent('photo_log_gallery_upload', {userId});
      }
    },
    [addPhoto, userId],
  );

  const onShutter = () => {
    setCaptureState(CapturePhotoState.CAPTURING);
    console.log('Taking photo with ' + cameraKind);
    const capture = captureSlot.current;
    if (!capture) {
      return;
    }
    // Queued before the call, so that an answer given during the call already finds its entry.
    // Without a capture function nothing is queued, as no answer would follow.
    owedAnswers.current.push(retakeCount.current);
    void capture();
  };

  const onRetake = () => {
    if (pageState !== CapturePageState.PHOTO_PREVIEW) {
      return;
    }
    // Raising the count outdates every press still in the queue. The queue itself is not emptied:
    // those answers may still arrive, and each must take its own entry.
    retakeCount.current += 1;
    acceptsCapture.current = true;
    setPageState(CapturePageState.DISH_CAPTURE);
    setIsLevel(false);
    setCaptureState(CapturePhotoState.STABILIZING);
    setPhotos([]);
    // The notes are not reset, so text typed under the first picture is still there for the next
    // one.
    setDepthScans([]);
  };

  const onConfirm = async () => {
    if (pageState !== CapturePageState.PHOTO_PREVIEW || isHandingOver.current) {
      return;
    }
    // Goes back to false only when saving fails. After a success it stays set, so the same page
    // cannot hand the meal over twice.
    isHandingOver.current = true;
    setPageState(CapturePageState.SCANNING);
    setCaptureState(CapturePhotoState.UPLOADING);
    try {
      // Thrown inside the try, so a missing user follows the same path as a failed save: back to
      // the preview with an alert.
      if (userId === null) {
        throw new Error('No signed-in user');
      }
      await newMeal.mutateAsync({
        userId,
        photoUris: photos.map((photo) => photo.uri),
        depthScanUris: depthScans.map((scan) => scan.uri),
        newMealInfo: {
          notes,
          createdAt: mealTimeOf(params.createdAtIsoString),
          type: mealTypeOf(params.mealType),
          attributes: {upc: params.upc},
        },
      });
    } catch (error) {
      // Nothing was queued: the photo stays on the page so that the user can try again.
      console.log('Upload failed for meal!', error);
      isHandingOver.current = false;
      setPageState(CapturePageState.PHOTO_PREVIEW);
      setCaptureState(CapturePhotoState.COMPLETE);
      showAlert(SAVE_FAILED);
      return;
    }
    void logEvent('photo_meal_capture', {
      hasPhoto: photos.length > 0,
      hasDepth: depthScans.length > 0,
      nutritionLabel: params.nutritionLabel,
    });
    // Reached only after the mutation has resolved. Replacing the route takes this page off the
    // stack, so going back does not return to a meal already handed over.
    navigation.replace('LogEncouragementPage');
  };

  const square = {width, height: width};

  if (isLoading) {
    return (
      <CapturePageBase
        pageName="CaptureMealPage"
        centerHeight={width}
        midChildren={
          <View style={[styles.centred, square]}>
            <Text style={styles.status}>Loading...</Text>
          </View>
        }
      />
    );
  }

  if (isRefused) {
    return (
      <CapturePageBase
        pageName="CaptureMealPage"
        centerHeight={width}
        midChildren={
          <TouchableOpacity style={[styles.centred, square]} onPress={() => void openAppSettings()}>
            <Text style={styles.status}>
              {'Camera permissions are ' + 'denied'}
              {'\n Press here to open settings.'}
            </Text>
          </TouchableOpacity>
        }
      />
    );
  }

  const firstPhoto = photos[0];
  const isPreview = pageState === CapturePageState.PHOTO_PREVIEW;
  // Nutrition labels skip the level helper. For dishes it goes away once the shutter is pressed
  // and returns after a retake.
  const showsLevel = !isNutritionLabel && captureState === CapturePhotoState.STABILIZING;
  // Affects the icon colour only; the shutter can still be pressed when it is dark.
  const isShutterLit =
    captureState === CapturePhotoState.STABILIZING || captureState === CapturePhotoState.ERROR;

  // Notes can be edited only in the preview. During the hand-over the prompt takes their place, so
  // the text cannot change while the meal is being saved.
  const top =
    isPreview && firstPhoto ? (
      <ThemedRNTextInput
        testID="capture-notes"
        style={styles.notes}
        placeholder="(Optional) Add notes for reviewer."
        placeholderTextColor="#aaa"
        returnKeyType="done"
        value={notes}
        onChangeText={setNotes}
      />
    ) : (
      <View style={styles.promptBar}>
        <Text testID="capture-prompt" style={styles.prompt}>
          {prompt}
        </Text>
      </View>
    );

  // An unknown kind does not get this far, since the loading view has returned by then; the
  // default branch therefore serves the remaining known kinds.
  const cameraView = () => {
    switch (cameraKind) {
      case 'ar-camera':
        return (
          <ArCameraView
            takeDepthRef={captureSlot}
            onDepthCaptured={onDepthCaptured}
            onCaptureFailed={onCaptureFailed}
            showWireframes={SHOW_WIREFRAMES}
            depthLimit={DEPTH_LIMIT}
            style={square}
          />
        );
      case 'emulator':
        return <EmulatorCameraView takeDepthRef={captureSlot} onDepthCaptured={onDepthCaptured} />;
      default:
        return (
          <VisionCameraView
            takePhotoRef={captureSlot}
            onMediaCaptured={onMediaCaptured}
            onCaptureFailed={onCaptureFailed}
          />
        );
    }
  };

  // The camera is mounted only in the capture state. The picture stays up through both preview and
  // scanning, with the scanning view added after it.
  const middle = (
    <View style={square}>
      {pageState === CapturePageState.DISH_CAPTURE && cameraView()}
      {pageState !== CapturePageState.DISH_CAPTURE && firstPhoto && (
        <Image testID="capture-preview" source={{uri: firstPhoto.uri}} style={square} contentFit="cover" />
      )}
      {pageState === CapturePageState.SCANNING && <ScanningView height={width} style={{width}} />}
      {showsLevel && (
        <DeviceOrientationHelper
          onOrientationValidChange={setIsLevel}
          progressValue={RING_VALUE}
          progressValueMax={RING_MAX}
          style={styles.raised}
        />
      )}
    </View>
  );

  // The empty column on the right is as wide as the one on the left, which keeps the shutter and
  // the confirm button in the middle.
  const bottom = (
    <View style={styles.buttonRow}>
      <View style={[styles.sideColumn, isPreview ? styles.sideCentred : styles.sideFoot]}>
        {pageState === CapturePageState.DISH_CAPTURE && (
          <MediaLibrarySelector size={60} onImageSelected={onImageSelected} />
        )}
        {isPreview && (
          <IconButton
            testID="capture-retake"
            accessibilityLabel="Retake"
            icon="undo-variant"
            iconColor="white"
            size={CAPTURE_ICON_SIZE}
            style={styles.captureButton}
            onPress={onRetake}
          />
        )}
      </View>
      <View style={styles.middleColumn}>
        {isPreview ? (
          <IconButton
            testID="capture-confirm"
            accessibilityLabel="Confirm"
            icon="check"
            iconColor="#25be30"
            size={CAPTURE_ICON_SIZE}
            style={[styles.captureButton, styles.disc]}
            onPress={() => void onConfirm()}
          />
        ) : (
          <IconButton
            testID="capture-shutter"
            accessibilityLabel="Take photo"
            icon="camera"
            iconColor={isShutterLit ? 'white' : '#333'}
            size={CAPTURE_ICON_SIZE}
            style={[styles.captureButton, styles.disc]}
            onPress={onShutter}
          />
        )}
      </View>
      <View style={styles.sideColumn} />
    </View>
  );

  return (
    <CapturePageBase
      pageName="CaptureMealPage"
      centerHeight={width}
      topChildren={top}
      midChildren={middle}
      botChildren={bottom}
    />
  );
}

/**
 * The button radius is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  centred: {justifyContent: 'center', alignItems: 'center'},
  status: {color: 'white', fontWeight: 'bold', textAlign: 'center'},
  promptBar: {alignSelf: 'stretch', backgroundColor: '#222e', paddingVertical: 10},
  prompt: {color: '#eee', textAlign: 'center'},
  notes: {
    alignSelf: 'stretch',
    color: 'white',
    backgroundColor: '#222e',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  raised: {zIndex: 10},
  buttonRow: {flex: 1, flexDirection: 'row', alignItems: 'center'},
  sideColumn: {width: CAPTURE_BUTTON_SIZE, alignSelf: 'stretch', alignItems: 'center'},
  sideFoot: {justifyContent: 'flex-end', paddingBottom: 10},
  sideCentred: {justifyContent: 'center'},
  middleColumn: {flex: 1, alignItems: 'center'},
  captureButton: {
    width: CAPTURE_BUTTON_SIZE,
    height: CAPTURE_BUTTON_SIZE,
    borderRadius: CAPTURE_BUTTON_SIZE / 2,
    margin: 0,
  },
  disc: {backgroundColor: '#111a'},
});
