/*
 * Tests the gallery square against a mocked gallery module, so no real photo library or picker is
 * involved. Before each test the library is available, permitted and empty, and a test then
 * overrides only the answer it is about. The mocked subscription stores the listener it receives,
 * which lets a test announce a library change itself. showSelector and tap wait for the promises
 * they start, so the assertions see the settled state.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet, type TextStyle} from 'react-native';

import {theme} from '#/components/utils/theme';

import {
  isLibraryAvailable,
  newestPhotoUri,
  onLibraryChange,
  pickSquareImage,
  requestLibraryPermission,
} from '#/platform/gallery';
import {loadIconFonts} from '#/testing/iconFonts';

import {MediaLibrarySelector} from './MediaLibrarySelector';

jest.mock('#/platform/gallery', () => ({
  isLibraryAvailable: jest.fn(),
  requestLibraryPermission: jest.fn(),
  newestPhotoUri: jest.fn(),
  onLibraryChange: jest.fn(),
  pickSquareImage: jest.fn(),
}));

/**
 * Does nothing until the selector subscribes; from then on it is the listener that was registered.
 */
let libraryChanged: (event: unknown) => void = () => undefined;

beforeAll(() => loadIconFonts());

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the defaults below are set again to
  // undo what an earlier test changed.
  jest.clearAllMocks();
  jest.mocked(isLibraryAvailable).mockResolvedValue(true);
  jest.mocked(requestLibraryPermission).mockResolvedValue({granted: true, canAskAgain: true});
  jest.mocked(newestPhotoUri).mockResolvedValue(null);
  jest.mocked(onLibraryChange).mockImplementation((listener) => {
    libraryChanged = listener;
    return {remove: () => undefined};
  });
});

async function showSelector() {
  const onImageSelected = jest.fn();
  render(<MediaLibrarySelector size={60} onImageSelected={onImageSelected} />);
  // Lets the permission and newest-photo promises settle before the test looks at the square.
  await act(async () => undefined);
  return onImageSelected;
}

async function tap() {
  fireEvent.press(screen.getByTestId('gallery-picker'));
  await act(async () => undefined);
}

describe('the gallery square', () => {
  it('shows "image-off" for an empty library, then the photo saved to it', async () => {
    await showSelector();
    // The option lets the query find the icon even if it is hidden from accessibility.
    expect(screen.getByTestId('gallery-no-photo', {includeHiddenElements: true})).toBeTruthy();
    // Must be set before the change is announced, because the listener makes the selector ask for
    // the newest photo again.
    jest.mocked(newestPhotoUri).mockResolvedValue('file:///library/new.jpg');
    await act(async () => libraryChanged({hasIncrementalChanges: true}));
    // The selector passes a single source object, but the rendered image carries a list, and the
    // match requires exactly one entry.
    expect(screen.getByTestId('gallery-newest-photo').props.source).toMatchObject([
      {uri: 'file:///library/new.jpg'},
    ]);
  });

  it('draws "image-off" light, to be seen on the black camera page', async () => {
    await showSelector();
    // Merges the glyph's possibly nested styles into one object, so that color is the value that
    // finally applies.
    const glyph = StyleSheet.flatten(
      screen.getByTestId('gallery-no-photo', {includeHiddenElements: true}).props.style as TextStyle,
    );
    expect(glyph.color).toBe(theme.mocks.textWhite);
  });

  // Picking must not depend on the library permission: the refused row expects the same single
  // result as the granted one.
  it.each([
    ['granted', {granted: true, canAskAgain: true}],
    ['refused', {granted: false, canAskAgain: false}],
  ])('with the permission %s, a pick reaches the page exactly once', async (_label, permission) => {
    jest.mocked(requestLibraryPermission).mockResolvedValue(permission);
    jest.mocked(pickSquareImage).mockResolvedValue('file:///library/square.jpg');
    const onImageSelected = await showSelector();
    await tap();
    expect(pickSquareImage).toHaveBeenCalledWith(['images']);
    // Comparing the whole call list proves one call with one argument, which a check for the URI
    // alone would not.
    expect(onImageSelected.mock.calls).toEqual([['file:///library/square.jpg']]);
  });

  it('tells the page nothing when the picker is cancelled', async () => {
    // null is the picker's answer for a cancelled pick.
    jest.mocked(pickSquareImage).mockResolvedValue(null);
    const onImageSelected = await showSelector();
    await tap();
    expect(onImageSelected).not.toHaveBeenCalled();
  });

  it('asks nothing of a library that is refused for good and shows "image-off"', async () => {
    jest.mocked(requestLibraryPermission).mockResolvedValue({granted: false, canAskAgain: false});
    await showSelector();
    expect(requestLibraryPermission).toHaveBeenCalledTimes(1);
    // After a refusal that cannot be asked again, the newest photo must not even be requested.
    expect(newestPhotoUri).not.toHaveBeenCalled();
    expect(screen.getByTestId('gallery-no-photo', {includeHiddenElements: true})).toBeTruthy();
  });
});
