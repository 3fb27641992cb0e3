/*
 * Checks the referral page's link, its share action and its terms link without touching a real
 * share sheet, analytics service or browser. The hooks install a recording share sheet and
 * analytics sink, and the tests read what these gathered in shared and events. Setting shareFails
 * before the press turns the same sheet into a failing one.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import {Alert} from 'react-native';

import {UserIdContext} from '#/api/UserIdContext';
import {setAnalyticsSink, type AnalyticsEvent} from '#/platform/analytics';
import {replaceShareSheet, type ShareContent} from '#/platform/links';
import {loadIconFonts} from '#/testing/iconFonts';

import {REFERRAL_TERMS_URL, ReferalPage} from './ReferalPage';

let shared: ShareContent[];
let events: AnalyticsEvent[];
let shareFails: boolean;

beforeAll(() => loadIconFonts());

beforeEach(() => {
  shared = [];
  events = [];
  shareFails = false;
  // The content is recorded before the throw, so shared holds the attempt even when it fails.
  // shareFails is read at call time, which lets a test set it after this setup.
  replaceShareSheet(async (content) => {
    shared.push(content);
    if (shareFails) {
      throw new Error('User did not share');
    }
  });
  setAnalyticsSink({logEvent: (event) => events.push(event), setUserId: () => undefined});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  replaceShareSheet(null);
  jest.restoreAllMocks();
});

function renderPage(userId: number) {
  render(
    <UserIdContext.Provider value={userId}>
      <ReferalPage />
    </UserIdContext.Provider>,
  );
}

/**
 * The async act lets the promise started by the press settle, so tests can assert right after
 * awaiting this.
 */
const pressShare = () =>
  act(async () => fireEvent.press(screen.getByRole('button', {name: 'Share your link'})));

describe('ReferalPage', () => {
  it('shows the personal link of the signed-in user, ending in /refer/ and the id', () => {
    renderPage(42);
    // The pattern leaves host and path open to configuration but allows no empty segment, so a
    // doubled slash before refer would fail.
    expect(screen.getByText(/^https?:\/\/[^/]+(\/[^/]+)*\/refer\/42$/)).toBeTruthy();
  });

  it('hands the share sheet exactly the referral content', async () => {
    renderPage(42);
    // Takes the link as displayed, tying the shared url to the text on screen.
    const link = screen.getByText(/\/refer\/42$/).props.children;
    await pressShare();
    expect(shared).toEqual([
      {
        title: 'Bitevale Referral Code',
        message:
          'Bitevale is the first app where you can take a photo of any meal and get an accurate nutritional summary. It takes seconds to use and is more accurate than a trained nutritionist. Check it out here.',
        url: link,
        subject: "Try Bitevale's accurate nutrition tracking today!",
      },
    ]);
    // A completed share logs no event; only the failure path does.
    expect(events).toEqual([]);
  });

  it('reports a failed share as "referral_failed" with the user id and shows the user nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    shareFails = true;
    renderPage(42);
    await pressShare();
    expect(events).toEqual([{name: 'referral_failed', params: {userId: 42}}]);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', {name: 'Share your link'})).toBeTruthy();
  });

  it('opens the referral terms under the web site base', async () => {
    // Resolving with true keeps the press from opening anything.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage(42);
    await act(async () => fireEvent.press(screen.getByText('Terms & Conditions')));
    expect(openURL).toHaveBeenCalledWith(REFERRAL_TERMS_URL);
    expect(REFERRAL_TERMS_URL).toMatch(/^https?:\/\/[^/]+(\/[^/]+)*\/referralterms\.html$/);
  });
});
