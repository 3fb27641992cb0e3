/*
 * Covers one case of the photo page: the shutter is pressed on an emulator while the built-in
 * capture files are still loading. The file locations are mocked with a promise that never
 * settles, so this state lasts for the whole test. The capture must then end in the error prompt,
 * with nothing to preview, confirm or upload.
 */
import {screen} from '@testing-library/react-native';

import {useNewMealMutator} from '#/meals/uploadChain';
import {forceEmulator} from '#/platform/device';
import {loadIconFonts} from '#/testing/iconFonts';
import {openPhotoPage, press, prompt} from '#/testing/photoCaptureWorld';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({canGoBack: () => true, goBack: jest.fn(), popToTop: jest.fn(), replace: jest.fn()}),
}));
jest.mock('#/meals/uploadChain', () => ({useNewMealMutator: jest.fn()}));
jest.mock('#/platform/analytics', () => ({logEvent: jest.fn(async () => undefined)}));
// The gallery is reported as unavailable, so the gallery square adds no photo of its own to the
// page.
jest.mock('#/platform/gallery', () => ({
  isLibraryAvailable: async () => false,
  requestLibraryPermission: async () => ({granted: false, canAskAgain: false}),
  newestPhotoUri: async () => null,
  onLibraryChange: () => ({remove: () => undefined}),
  pickSquareImage: jest.fn(),
}));
// The built-in files never finish loading, as on an emulator whose assets are still on their way.
jest.mock('./testCaptureAssets', () => ({testCaptureLocations: () => new Promise(() => undefined)}));

const mutateAsync = jest.fn();

beforeAll(() => loadIconFonts());

beforeEach(() => {
  jest
    .mocked(useNewMealMutator)
    .mockReturnValue({mutateAsync} as unknown as ReturnType<typeof useNewMealMutator>);
  // Has to be set before the page opens, since the page picks its camera from it.
  forceEmulator(true);
});

afterEach(() => forceEmulator(null));

it('treats an emulator capture made before its files have loaded as a failed capture', async () => {
  await openPhotoPage();
  expect(screen.getByTestId('emulator-camera')).toBeTruthy();
  // Shows that the files really are missing when the shutter is pressed; otherwise the failure
  // below could have another cause.
  expect(screen.queryByTestId('emulator-camera-photo')).toBeNull();
  await press('capture-shutter');
  expect(prompt()).toBe('Error capturing photo');
  expect(screen.queryByTestId('capture-preview')).toBeNull();
  expect(screen.queryByTestId('capture-confirm')).toBeNull();
  // A failed capture must never reach the upload.
  expect(mutateAsync).not.toHaveBeenCalled();
});
