import {expect, test} from './support/fixtures';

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
