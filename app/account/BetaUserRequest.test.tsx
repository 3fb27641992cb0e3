/*
 * Tests the waitlist page from its opening check to a submitted form, with a recording server as
 * the service. What the page does first depends on the address remembered in storage, so tests
 * place that address before rendering and wait for one of the two texts below as the sign that the
 * check is over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {loadIconFonts} from '#/testing/iconFonts';
import {setUpRecordingServer} from '#/testing/recordingServer';
import {screenProps} from '#/testing/screenProps';

import {BetaUserRequest} from './BetaUserRequest';

const FORM_TEXT = /To secure your spot on the waitlist/;
const RESERVED_TEXT = /Your spot on the Bitevale waitlist has been reserved!/;

const server = setUpRecordingServer();

beforeAll(async () => {
  await loadIconFonts();
});

beforeEach(async () => {
  // An address remembered by an earlier test would otherwise start the next one with a lookup or
  // with a reserved place.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderWaitlist() {
  const {props, navigation} = screenProps('BetaRequest', {});
  render(<BetaUserRequest {...props} />);
  return navigation;
}

describe('BetaUserRequest', () => {
  it('forgets a remembered address that no longer passes the e-mail test and shows the form', async () => {
    await AsyncStorage.setItem('beta_user_request', 'not an address');
    renderWaitlist();
    // Read without waiting: the page starts in its checking state, so this text is there from the
    // first render.
    expect(screen.getByText('Checking Beta Status.')).toBeTruthy();
    expect(await screen.findByText(FORM_TEXT)).toBeTruthy();
    expect(await AsyncStorage.getItem('beta_user_request')).toBeNull();
    // The address fails the test before the lookup, so the service is never asked about it.
    expect(server.seen).toEqual([]);
  });

  it('shows the reserved place while the remembered address still has its record', async () => {
    await AsyncStorage.setItem('beta_user_request', 'Ann@Example.com');
    server.answerWith(() => ({status: 200, body: [{id: 1, key: 'ann%40example.com', value: '{}'}]}));
    renderWaitlist();
    expect(await screen.findByText(RESERVED_TEXT)).toBeTruthy();
    expect(server.seen[0].path).toBe('/record/ann%2540example.com');
  });

  it('still leaves its check when the service cannot be asked', async () => {
    await AsyncStorage.setItem('beta_user_request', 'ann@example.com');
    server.answerWith(() => ({status: 500, body: {message: 'down'}}));
    renderWaitlist();
    expect(await screen.findByText(FORM_TEXT)).toBeTruthy();
    // The page fills the input before it looks up the record, so the address survives the failed
    // request.
    expect(screen.getByLabelText('Email address').props.value).toBe('ann@example.com');
  });

  it('writes one record per address whatever its case, then remembers the address as typed', async () => {
    server.answerWith(() => ({status: 201, body: {success: true}}));
    renderWaitlist();
    await screen.findByText(FORM_TEXT);
    fireEvent.changeText(screen.getByLabelText('Email address'), 'Ann@Example.com');
    fireEvent.press(screen.getByText('Submit'));

    expect(await screen.findByText(RESERVED_TEXT)).toBeTruthy();
    // The write is the first request because nothing was remembered and so no lookup came before
    // it. The name was left blank and is sent as an empty string.
    expect(server.seen[0]).toMatchObject({
      path: '/record/ann%2540example.com',
      query: {type: 'beta_user_request'},
      body: {value: '{"name":""}'},
    });
    // The page does not wait for storage before showing the reserved place, so the address may
    // arrive there a little later.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('beta_user_request')).toBe('Ann@Example.com'),
    );
  });

  it('refuses an invalid address without a request', async () => {
    renderWaitlist();
    await screen.findByText(FORM_TEXT);
    fireEvent.changeText(screen.getByLabelText('Email address'), 'ann@');
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    expect(server.seen).toEqual([]);
  });
});
