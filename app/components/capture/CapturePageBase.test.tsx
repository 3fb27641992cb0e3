/*
 * Checks the frame shared by the capture pages together with the real bar inside it: which areas
 * are drawn, and where the bar's buttons lead. Navigation is one shared mock object, so the tests
 * press buttons and read the recorded moves from it.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';

import {loadIconFonts} from '#/testing/iconFonts';

import {CapturePageBase} from './CapturePageBase';

const mockNavigation = {
  canGoBack: jest.fn(() => true),
  goBack: jest.fn(),
  popToTop: jest.fn(),
  replace: jest.fn(),
};

// The rest of the navigation module stays real. The hook reads the mock object only when a
// component calls it, by which time the constant above is set, although Jest hoists this call over
// the imports.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeAll(() => loadIconFonts());

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but keeps a return value set by a test, so the false of the
  // "popToTop" case would otherwise carry over.
  mockNavigation.canGoBack.mockReturnValue(true);
});

describe('the capture frame', () => {
  it('draws only the areas it is given', () => {
    render(
      <CapturePageBase pageName="CaptureMealPage" midChildren={<Text>camera</Text>} centerHeight={300} />,
    );
    expect(screen.getByTestId('capture-page-middle').props.style).toContainEqual({height: 300});
    expect(screen.queryByTestId('capture-page-top')).toBeNull();
    expect(screen.queryByTestId('capture-page-bottom')).toBeNull();
  });

  it.each([
    ['CaptureMealPage', 'capture-nav-photo', 'capture-nav-barcode', 'BarcodeCapturePage'],
    ['BarcodeCapturePage', 'capture-nav-barcode', 'capture-nav-photo', 'CaptureMealPage'],
  ] as const)(
    'on %s its own button is inert and the other swaps pages in place',
    (page, own, other, route) => {
      render(<CapturePageBase pageName={page} />);
      fireEvent.press(screen.getByTestId(own));
      // Checked before the second press, as afterwards a recorded call could not show which button
      // made it.
      expect(mockNavigation.replace).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId(other));
      expect(mockNavigation.replace).toHaveBeenCalledWith(route, {});
    },
  );

  it.each([
    [true, 'goBack'],
    [false, 'popToTop'],
  ] as const)('"back" where the stack can go back: %s, goes %s', (canGoBack, move) => {
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    render(<CapturePageBase pageName="CaptureMealPage" />);
    fireEvent.press(screen.getByTestId('capture-nav-back'));
    expect(mockNavigation[move]).toHaveBeenCalledTimes(1);
    expect(mockNavigation[move === 'goBack' ? 'popToTop' : 'goBack']).not.toHaveBeenCalled();
  });
});
