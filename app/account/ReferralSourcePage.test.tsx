/*
 * Checks that the referral question writes its record and moves on, whichever answer was chosen.
 * renderReferral mounts the page with a query client and a chosen list of route names, which
 * decides the branch taken after Continue. The written record is then read back from the recording
 * server.
 */
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import type {AppNavRoute} from '#/frame/routes';
import {queryWrapper} from '#/testing/queryClient';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {loadIconFonts} from '#/testing/iconFonts';
import {createReleasableQueryClient, releaseQueryClients} from '#/testing/releasableQueryClient';
import {screenProps} from '#/testing/screenProps';

import {ReferralSourcePage} from './ReferralSourcePage';

const server = setUpRecordingServer();

beforeAll(async () => {
  await loadIconFonts();
});

// Passed by reference, so Jest releases the clients made by renderReferral after each test.
afterEach(releaseQueryClients);

beforeEach(() => {
  server.answerWith(() => ({status: 201, body: {success: true}}));
});

/**
 * The default names include VerifyEmail, which leads to the verification branch. The plus sign and
 * capitals in the address would expose any normalising and show how the key is encoded.
 */
function renderReferral(routeNames: AppNavRoute[] = ['LoginHome', 'VerifyEmail', 'ReferralSource']) {
  const {props, navigation} = screenProps(
    'ReferralSource',
    {email: 'Ann+x@Example.com', password: 'secret123'},
    routeNames,
  );
  render(<ReferralSourcePage {...props} />, {wrapper: queryWrapper(createReleasableQueryClient())});
  return navigation;
}

describe('ReferralSourcePage', () => {
  it('with nothing chosen still writes the record, keyed by the address as typed, and moves on', async () => {
    const navigation = renderReferral();
    fireEvent.press(screen.getByText('Continue'));

    // Asserted before the write is awaited: moving on does not depend on the answer.
    expect(navigation.navigate).toHaveBeenCalledWith('VerifyEmail', {
      email: 'Ann+x@Example.com',
      password: 'secret123',
    });
    await waitFor(() => expect(server.seen).toHaveLength(1));
    // In the path, + becomes %2B and @ becomes %40, while the body keeps the plain address inside
    // a JSON string.
    expect(server.seen[0]).toMatchObject({
      method: 'PUT',
      path: '/record/referredFrom_Ann%2Bx%40Example.com',
      query: {type: 'referralSource'},
      body: {value: JSON.stringify({referredFrom: '', email: 'Ann+x@Example.com'})},
    });
  });

  it('joins the chosen answers in list order', async () => {
    renderReferral();
    // Pressed in reverse of the list, so press order would give 'Friend, Instagram'.
    fireEvent.press(screen.getByLabelText('Friend'));
    fireEvent.press(screen.getByLabelText('Instagram'));
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(server.seen).toHaveLength(1));
    // The record value is itself JSON text, hence the second parse.
    expect(JSON.parse((server.seen[0].body as {value: string}).value).referredFrom).toBe('Instagram, Friend');
  });

  it('returns to the first page when the navigator holds no verification page', () => {
    const navigation = renderReferral(['MyDataPage', 'MenuPage']);
    fireEvent.press(screen.getByText('Continue'));
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
