/*
 * Drives the health coach page through its two buttons and checks what leaves it: the navigation
 * call, the e-mails and the stored phone record. One world, set up at module level, supplies the
 * user, the service and a proxy whose requests can be watched, refused or held back. Tests that
 * need the e-mail address wait for the user's details first, because a press before then takes
 * another path. Results are read back from the service, not from the page's own state.
 */
import {act, fireEvent, render, screen, waitFor} from '@testing-library/react-native';

import {UserIdContext} from '#/api/UserIdContext';
import type {AppNavScreenProps} from '#/frame/routes';
import {queryWrapper} from '#/testing/queryClient';
import {createReleasableQueryClient} from '#/testing/releasableQueryClient';
import {setUpSurveyWorld} from '#/testing/surveyWorld';

import {digitsOf} from './healthCoach';
import {HealthCoachPage} from './HealthCoachPage';

const world = setUpSurveyWorld();
const navigation = {navigate: jest.fn()};

beforeEach(() => {
  // The mock is shared by the whole module, so calls left from an earlier test would upset the
  // call counts and the "not called" check.
  navigation.navigate.mockReset();
});

/**
 * Gives the page only the two navigation props set here, hence the cast. The query client is
 * returned so that a caller can watch its fetches.
 */
function drawPage() {
  const client = createReleasableQueryClient();
  const QueryProvider = queryWrapper(client);
  render(
    <QueryProvider>
      <UserIdContext.Provider value={world.user.id}>
        <HealthCoachPage
          {...({
            navigation,
            route: {key: 'page', name: 'HealthCoachPage'},
          } as unknown as AppNavScreenProps<'HealthCoachPage'>)}
        />
      </UserIdContext.Provider>
    </QueryProvider>,
  );
  return client;
}

/** Draws the page and waits until the user's details (with the e-mail) have been read. */
async function drawWithEmailKnown() {
  const client = drawPage();
  // Both waits are needed: a fetch count of zero can also mean that nothing has started yet, so
  // the request must be seen first and its answer awaited second.
  await waitFor(() => expect(world.proxy.seen.some(({path}) => path.endsWith('/info'))).toBe(true));
  await waitFor(() => expect(client.isFetching()).toBe(0));
}

/**
 * Asks the service directly with the user's own token. The key is encoded because it holds an
 * e-mail address and becomes one path segment. Null means that no record exists, which differs
 * from a record with an empty number.
 */
async function storedPhoneRecord(): Promise<unknown> {
  const key = encodeURIComponent('appRegistrationUserPhoneNumber_' + world.user.email);
  const response = await world.service.request({
    path: `/user/${world.user.id}/record/${key}`,
    token: world.user.accessToken,
  });
  const records = response.json<{value: string; type: string}[]>();
  return records.length === 0 ? null : {type: records[0].type, value: JSON.parse(records[0].value)};
}

const surveyOpened = () =>
  expect(navigation.navigate).toHaveBeenCalledWith('SelectTargetFlowStack', {screen: 'Sex'});

// Text without a digit gives an empty string, not an error.
it.each([
  ['555-123 4567', '5551234567'],
  ['(555) 123.4567', '5551234567'],
  ['call me', ''],
])('keeps the digits of %p: %p', (typed, digits) => {
  expect(digitsOf(typed)).toBe(digits);
});

it('stores and mails the digits of a typed number once, however often "Continue" is pressed', async () => {
  await drawWithEmailKnown();
  fireEvent.changeText(screen.getByLabelText('Phone number'), '555-123 4567');
  fireEvent.press(screen.getByText('Continue'));
  // This second press comes before anything is awaited, so it lands while the first submit is
  // still running.
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(surveyOpened);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  const emails = await world.service.emails();
  expect(emails).toHaveLength(1);
  expect(emails[0].subject).toBe('[Frontend Info] In-App Registration with Phone Number');
  expect(
    emails[0].body.startsWith(
      `A user registered and requested a health coach.\r\n\r\nPhone: 5551234567\r\n\r\nEmail: ${world.user.email}\n\nApp Version: `,
    ),
  ).toBe(true);
  // The page opens the survey without waiting for the record write, so the record may arrive after
  // the navigation.
  await waitFor(async () =>
    expect(await storedPhoneRecord()).toEqual({
      type: 'appRegistrationUserPhoneNumber',
      value: {phoneNumber: '5551234567', email: world.user.email},
    }),
  );
});

it('mails nothing for an empty field, but stores the empty number and opens the survey', async () => {
  await drawWithEmailKnown();
  // The field is left untouched: the record is written before the page looks at whether there is
  // anything to mail.
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(surveyOpened);
  await waitFor(async () =>
    expect(await storedPhoneRecord()).toEqual({
      type: 'appRegistrationUserPhoneNumber',
      value: {phoneNumber: '', email: world.user.email},
    }),
  );
  expect(await world.service.emails()).toHaveLength(0);
});

it('stays when the e-mail is refused, and a second "Continue" sends it', async () => {
  await drawWithEmailKnown();
  // The test relies on this fault being spent on the first e-mail, since the second press has to
  // get through.
  world.proxy.inject({matches: ({path}) => path === '/debug/notify', fault: 'refuse'});
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5551234567');
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(() => expect(world.proxy.seen.some(({fault}) => fault === 'refuse')).toBe(true));
  // An absence can't be waited for, so a short real pause gives the page time to handle the
  // refusal and accept presses again.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(navigation.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(surveyOpened);
  expect(await world.service.emails()).toHaveLength(1);
});

it('only warns and opens the survey when the e-mail address has not loaded', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let release = () => undefined as void;
  // Holds the user's details back for as long as the test wants. The executor runs at once, so
  // `release` is already the real resolver when the proxy hook is installed.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  world.proxy.beforeForward(async ({path}) => {
    if (path.endsWith('/info')) {
      await gate;
    }
  });
  drawPage();
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5551234567');
  fireEvent.press(screen.getByText('Continue'));
  await waitFor(surveyOpened);
  expect(warn).toHaveBeenCalledWith('Email was undefined on Health Coach Page.');
  // Lets the held request finish, so that it doesn't hang beyond the test.
  act(() => release());
  expect(await world.service.emails()).toHaveLength(0);
  expect(await storedPhoneRecord()).toBeNull();
});

it('stores and sends nothing on "Skip"', async () => {
  await drawWithEmailKnown();
  // A number is typed first to show that "Skip" ignores a filled field.
  fireEvent.changeText(screen.getByLabelText('Phone number'), '5551234567');
  fireEvent.press(screen.getByText('Skip'));
  // No waiting here: skipping navigates within the press handler itself.
  surveyOpened();
  expect(world.events.map(({name}) => name)).toContain('health_coach_page_skipped');
  expect(await world.service.emails()).toHaveLength(0);
  expect(await storedPhoneRecord()).toBeNull();
});
