import {expect, test} from './support/fixtures';
import {seedDiaryUser} from './support/screens';
import {signInBeforeLoad} from './support/service';
import {
  fontOfAddress,
  holdRequests,
  readWelcomeWatch,
  watchForWelcome,
  WELCOME_TEXT,
} from './support/startup';

test('the app starts, loads its fonts, hides the splash screen and shows its first screen', async ({
  app,
  consoleErrors,
}) => {
  // Signed out, the first screen is the welcome page.
  await expect(app.getByText('Nutrition Tracking Made Easy.')).toBeVisible();
  await expect
    .poll(() => app.evaluate(() => (window as {__bitevaleSplash?: string}).__bitevaleSplash))
    .toBe('hidden');

  // Browsers fetch a registered face only when it is asked for, so ask for each one by name.
  const faces = [
    'quicksand-light',
    'quicksand-semilight',
    'quicksand-medium',
    'quicksand-semibold',
    'quicksand-bold',
    'quicksand',
    'ionicons',
    'material-community',
  ];
  const loadedFaces = await app.evaluate(async (names) => {
    const loaded = await Promise.all(names.map((name) => document.fonts.load(`16px "${name}"`)));
    return names.filter((_name, index) => loaded[index].some((face) => face.status === 'loaded'));
  }, faces);
  expect(loadedFaces).toEqual(faces);

  const heading = app.getByRole('heading', {name: 'Bitevale', exact: true});
  expect(await heading.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('quicksand');
  expect(consoleErrors).toEqual([]);
});

test.describe('the start-up, watched from its first moment', () => {
  test('with its font files held, the welcome page shows no text before its faces, and fetches no other font first', async ({
    page,
    consoleErrors,
  }) => {
    const fonts = await holdRequests(page, /\.ttf$/);
    await watchForWelcome(page);
    // The page's scripts have all run once its content is loaded.
    await page.goto(process.env.E2E_WEB_URL ?? '', {waitUntil: 'domcontentloaded'});
    // The welcome page draws with these two faces; once both are asked for, the page is waiting for them.
    await expect
      .poll(() => fonts.requested.map(fontOfAddress))
      .toEqual(expect.arrayContaining(['quicksand-bold', 'quicksand-medium']));
    await expect(page.getByText(WELCOME_TEXT)).not.toBeVisible();
    const askedBeforeTheWelcome = [...new Set(fonts.requested.map(fontOfAddress))].sort();
    fonts.release();

    await expect(page.getByText(WELCOME_TEXT)).toBeVisible();
    const watch = await readWelcomeWatch(page);
    expect(watch?.firstShown?.unloaded).toEqual([]);
    // Only the faces the welcome page draws with were fetched before it: no icon font, no other face.
    expect(askedBeforeTheWelcome).toEqual(watch?.firstShown?.fonts);
    expect(consoleErrors).toEqual([]);
  });

  test('a face that does not load is reported, and the app still starts, drawn in the browser font', async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') {
        warnings.push(message.text());
      }
    });
    await page.route(/Quicksand-Bold\.[^/]*\.ttf$/, (route) => route.abort('failed'));
    await page.goto(process.env.E2E_WEB_URL ?? '');
    await expect(page.getByText(WELCOME_TEXT)).toBeVisible();
    await expect.poll(() => warnings.some((text) => /NetworkError|did not load/.test(text))).toBe(true);
    // The app has started: its welcome page opens the sign-up page.
    await page.getByRole('button', {name: 'New User', exact: true}).click();
    await expect(page.getByRole('heading', {name: 'Sign Up'})).toBeVisible();
  });

  test('a signed-in start never shows the welcome page, not even for a moment', async ({
    page,
    consoleErrors,
  }) => {
    const user = await seedDiaryUser('startup-signed-in');
    await signInBeforeLoad(page, user);
    await watchForWelcome(page);
    await page.goto(process.env.E2E_WEB_URL ?? '');
    await expect(page.getByTestId('diary-date-label')).toContainText('Today');
    expect(await readWelcomeWatch(page)).toEqual({wasInDocument: false});
    expect(consoleErrors).toEqual([]);
  });

  test('a press on "New User" while the app is still starting opens the sign-up page', async ({
    page,
    consoleErrors,
  }) => {
    const entry = await holdRequests(page, /\/_expo\/static\/js\/web\/index-[^/]*\.js$/);
    await page.goto(process.env.E2E_WEB_URL ?? '', {waitUntil: 'commit'});
    await page.getByRole('button', {name: 'New User', exact: true}).click();
    // The app's entry is held, so nothing of the app has drawn yet.
    expect(await page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    entry.release();
    await expect(page.getByRole('heading', {name: 'Sign Up'})).toBeVisible();
    await expect(page.getByText(WELCOME_TEXT)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});
