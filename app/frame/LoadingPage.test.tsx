/*
 * Draws the page on its own and checks its texts and the support link, with the mail opener mocked
 * so that no mail app is needed.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';

import {SUPPORT_EMAIL} from '#/config/settings';
import {openMailTo} from '#/platform/links';

import {LoadingPage} from './LoadingPage';

// Must return a promise, since the page chains a catch onto the result.
jest.mock('#/platform/links', () => ({openMailTo: jest.fn(() => Promise.resolve())}));

describe('LoadingPage', () => {
  it('shows the heading and the notes', () => {
    render(<LoadingPage />);
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(
      screen.getByText(
        'If this screen does not dissapear quickly, please check your internet connection and try again.',
      ),
    ).toBeTruthy();
    // The address is a nested text element, so the expected string joins the text before it, the
    // address and the closing full stop.
    expect(
      screen.getByText(
        `Have questions, feedback, or want to share a screenshot? Send us an email at ${SUPPORT_EMAIL}.`,
      ),
    ).toBeTruthy();
  });

  it('opens the mail composer to the support address when the address is pressed', () => {
    render(<LoadingPage />);
    fireEvent.press(screen.getByRole('link', {name: SUPPORT_EMAIL}));
    expect(openMailTo).toHaveBeenCalledWith(SUPPORT_EMAIL);
  });
});
