/*
 * Checks the text conversions of the target fields as plain functions, then drives the targets
 * page against the world's service. A page test with a seeded user writes that user's targets
 * directly to the service, renders the page for the id and waits for the query to fill the fields
 * before typing or pressing. The result is read back by a separate request, so the app's cache
 * cannot answer for the service. The tests also look into the world's query client, whose caches
 * tell when a write or refetch has settled.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';

import type {UserTargets} from '#/api/users';
import {eventually, setUpAdminWorld} from '#/testing/adminWorld';
import {queryWrapper} from '#/testing/queryClient';
import {adminScreenProps, renderAdminScreen} from '#/testing/renderAdminScreen';

import {fieldTextOf, targetsFromFields} from './targetFields';
import {UserTargetDetails} from './UserTargetDetails';

const world = setUpAdminWorld();

/**
 * The values exercise the cut to two decimals. 1999.999 differs from its field text 1999.99, so
 * the loaded column and the field can be told apart. 0.29 times 100 is 28.999999999999996 in
 * floating point, so flooring that product would show 0.28.
 */
const START: UserTargets = {energy_kcal: 1999.999, fat_g: 55.5, carb_g: 250, protein_g: 0.29};

/**
 * Seeds through the service with the admin's token, not through the page. The 201 check makes a
 * refused setup fail here rather than as a puzzling mismatch later in a test.
 */
async function userWithTargets(targets: UserTargets) {
  const user = await world.service.seedUser();
  const response = await world.service.request({
    method: 'POST',
    path: `/user/${user.id}/profile/targets`,
    token: world.admin.accessToken,
    json: targets,
  });
  expect(response.status).toBe(201);
  return user;
}

/**
 * Reads what the service holds now, past the query cache, which may still show values that were
 * sent but not accepted.
 */
async function serviceTargets(userId: number): Promise<UserTargets> {
  const response = await world.service.request({
    path: `/user/${userId}/profile/targets`,
    token: world.admin.accessToken,
  });
  return response.json<UserTargets>();
}

function renderFor(userId: number) {
  const {props} = adminScreenProps('UserTargets', {userId});
  return renderAdminScreen(world.client, <UserTargetDetails {...props} />);
}

const field = (key: keyof UserTargets) => screen.getByTestId('field-' + key);
const loadedText = (key: keyof UserTargets) => screen.getByTestId('loaded-' + key).props.children;
const TARGET_KEYS = ['energy_kcal', 'fat_g', 'carb_g', 'protein_g'] as const;

describe('target fields', () => {
  it.each([
    [1999.999, '1999.99'],
    [2000.456, '2000.45'],
    [0.29, '0.29'],
    [55.5, '55.5'],
    [2000, '2000'],
    [undefined, '0'],
  ])('cuts %p down to %p', (value, text) => {
    // Digits past the second decimal are dropped, not rounded: 2000.456 gives 2000.45, where
    // rounding would give 2000.46. A missing target reads "0", so its field still holds a number.
    expect(fieldTextOf(value)).toBe(text);
  });

  it('reads leading decimal numbers', () => {
    // Reading stops at the first character that cannot continue a plain decimal, so an exponent is
    // not applied: "2.5e2" gives 2.5, not 250. A leading blank is skipped and a minus sign is
    // kept, with no range check at this step.
    expect(
      targetsFromFields({energy_kcal: '2000kcal', fat_g: ' 50', carb_g: '2.5e2', protein_g: '-1'}),
    ).toEqual({
      energy_kcal: 2000,
      fat_g: 50,
      carb_g: 2.5,
      protein_g: -1,
    });
    expect(targetsFromFields({energy_kcal: '1e999', fat_g: '50', carb_g: '250', protein_g: '100'})).toEqual({
      energy_kcal: 1,
      fat_g: 50,
      carb_g: 250,
      protein_g: 100,
    });
  });

  it.each([
    {label: 'abc', text: 'abc'},
    {label: 'Infinity', text: 'Infinity'},
    {label: '-Infinity', text: '-Infinity'},
    {label: 'nothing', text: ''},
    {label: 'a 401-digit number', text: '1' + '0'.repeat(400)},
  ])('gives nothing while a field reads $label, which has no finite number', ({text}) => {
    // One field without a finite number voids the whole result, even though the other three are
    // readable. The 401-digit text is all digits, but 10^400 is beyond the largest double, about
    // 1.8e308, and becomes Infinity.
    expect(targetsFromFields({energy_kcal: text, fat_g: '50', carb_g: '250', protein_g: '100'})).toBeNull();
  });
});

describe('UserTargetDetails', () => {
  it('shows the loaded value whole and the field cut to two decimals', async () => {
    const user = await userWithTargets(START);
    renderFor(user.id);
    await eventually(() => expect(field('energy_kcal').props.value).toBe('1999.99'));
    expect(loadedText('energy_kcal')).toBe('1999.999');
    expect(field('protein_g').props.value).toBe('0.29');
    expect(field('fat_g').props.value).toBe('55.5');
  });

  it('sends 2000.456 and shows it at once, the field cut to 2000.45', async () => {
    const user = await userWithTargets(START);
    renderFor(user.id);
    // The load must land before the typing: its arrival fills every field and would overwrite text
    // entered earlier.
    await eventually(() => expect(field('energy_kcal').props.value).toBe('1999.99'));
    fireEvent.changeText(field('energy_kcal'), '2000.456');
    fireEvent.press(screen.getByText('Update'));
    await eventually(() => expect(loadedText('energy_kcal')).toBe('2000.456'));
    await eventually(() => expect(field('energy_kcal').props.value).toBe('2000.45'));
    // The page can show the sent values before the service has answered, so the read-back waits
    // until no mutation is running.
    await eventually(() => expect(world.client.isMutating()).toBe(0));
    // All four targets are sent from their fields. 55.5, 250 and 0.29 survive the cut unchanged,
    // so the energy value alone differs, and it is stored with all three typed decimals.
    expect(await serviceTargets(user.id)).toEqual({...START, energy_kcal: 2000.456});
  });

  it('puts the loaded targets back when the service refuses the write', async () => {
    const user = await userWithTargets(START);
    renderFor(user.id);
    await eventually(() => expect(field('energy_kcal').props.value).toBe('1999.99'));
    fireEvent.changeText(field('energy_kcal'), '2000000');
    fireEvent.press(screen.getByText('Update'));
    // The exact list asks for one mutation in the cache, ended in error; a second attempt would
    // fail the comparison.
    await eventually(() =>
      expect(
        world.client
          .getMutationCache()
          .getAll()
          .map((mutation) => mutation.state.status),
      ).toEqual(['error']),
    );
    // Waits out any refetch that follows the failure, so the checks below see the settled page.
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    expect(loadedText('energy_kcal')).toBe('1999.999');
    expect(field('energy_kcal').props.value).toBe('1999.99');
    expect(await serviceTargets(user.id)).toEqual(START);
  });

  it.each(['lots', 'Infinity', '-Infinity'])(
    'sends nothing while a field reads %p, and says so under it',
    async (text) => {
      const user = await userWithTargets(START);
      renderFor(user.id);
      await eventually(() => expect(field('fat_g').props.value).toBe('55.5'));
      fireEvent.changeText(field('fat_g'), text);
      expect(screen.getByText('Enter a number')).toBeTruthy();
      fireEvent.press(screen.getByText('Update'));
      expect(world.client.isMutating()).toBe(0);
      expect(await serviceTargets(user.id)).toEqual(START);
    },
  );

  it('sends the leading digits of "1e999", never a null that wipes the target', async () => {
    const user = await userWithTargets(START);
    renderFor(user.id);
    await eventually(() => expect(field('carb_g').props.value).toBe('250'));
    fireEvent.changeText(field('carb_g'), '1e999');
    // The leading 1 counts as a number, so the helper text stays away and the update goes ahead.
    // Applying the exponent would give Infinity, which JSON writes as null.
    expect(screen.queryByText('Enter a number')).toBeNull();
    fireEvent.press(screen.getByText('Update'));
    await eventually(() => expect(world.client.isMutating()).toBe(0));
    // The other fields hold the loaded values cut to two decimals, and are sent as they stand.
    expect(await serviceTargets(user.id)).toEqual({
      energy_kcal: 1999.99,
      fat_g: 55.5,
      carb_g: 1,
      protein_g: 0.29,
    });
  });

  it.each([0, -3])(
    'keeps the loaded column blank for the user id %i, whose write is refused unsent, also after Refresh',
    async (userId) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Installed before the render, so a request sent on mount would be noted as well. The array
      // keeps filling, and the comparison at the end covers the update and the refresh together.
      const sent = world.traceRequests();
      renderFor(userId);
      fireEvent.changeText(field('energy_kcal'), '2100');
      fireEvent.changeText(field('fat_g'), '65');
      fireEvent.press(screen.getByText('Update'));
      // Reaching a failed mutation also shows that the two untouched fields start with texts that
      // read as numbers; otherwise the page would return before calling the mutator.
      await eventually(() =>
        expect(
          world.client
            .getMutationCache()
            .getAll()
            .map((mutation) => mutation.state.status),
        ).toEqual(['error']),
      );
      const loadedColumn = () => TARGET_KEYS.map((key) => loadedText(key));
      expect(loadedColumn()).toEqual(['', '', '', '']);
      expect([field('energy_kcal').props.value, field('fat_g').props.value]).toEqual(['2100', '65']);
      fireEvent.press(screen.getByText('Refresh'));
      await eventually(() => expect(world.client.isFetching()).toBe(0));
      expect(loadedColumn()).toEqual(['', '', '', '']);
      expect(sent).toEqual([]);
    },
  );

  it('keeps typed text through a refresh that brings the same values', async () => {
    const user = await userWithTargets(START);
    renderFor(user.id);
    await eventually(() => expect(field('fat_g').props.value).toBe('55.5'));
    fireEvent.changeText(field('fat_g'), '60');
    fireEvent.press(screen.getByText('Refresh'));
    await eventually(() => expect(world.client.isFetching()).toBe(0));
    // The refetched values equal the cached ones, so the query cache keeps the same object and the
    // page finds nothing new to fill from.
    expect(field('fat_g').props.value).toBe('60');
  });

  it('fills the fields with the new user once their targets load, keeping the old texts until then', async () => {
    const first = await userWithTargets(START);
    const second = await userWithTargets({energy_kcal: 1500, fat_g: 40, carb_g: 180, protein_g: 90});
    const Providers = queryWrapper(world.client);
    const screenFor = (userId: number) => (
      <UserTargetDetails {...adminScreenProps('UserTargets', {userId}).props} />
    );
    // The wrapper stays in place on rerender, so the second id reaches the same mounted page, with
    // the state it holds for the first user.
    const view = render(screenFor(first.id), {wrapper: Providers});
    await eventually(() => expect(field('fat_g').props.value).toBe('55.5'));
    view.rerender(screenFor(second.id));
    // The loaded column follows the new id's query, which has no data yet, while the field texts
    // are state that waits for that query to finish.
    expect(loadedText('fat_g')).toBe('');
    expect(field('fat_g').props.value).toBe('55.5');
    await eventually(() => expect(field('fat_g').props.value).toBe('40'));
  });
});
