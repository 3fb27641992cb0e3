/*
 * Checks the device routes by sending requests to a started test service: filing a phone, reading
 * it, pushing to it, deleting it, refused bodies and access by role. One service and one set of
 * actors serve the whole file, so rows written by one test stay for the next. Tests that count
 * devices therefore seed a user of their own, or use an actor under whom no test here files a
 * phone. Stored results are read back through the admin's device list or the outbox. The access
 * table works on one device filed before its rows run.
 */
import {accessRows, checkAccessRow, seedActors, type AccessCase, type Actors} from '../testing/actors';
import {startTestService, type TestService} from '../testing/harness';

interface Device {
  id: number;
  userId: number;
  deviceId: string;
  osType: string;
  pushAccepted: boolean;
  clientVersion: string;
  osVersion: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Builds a valid PUT body. The deviceId depends on the user alone, so two calls for user 7 both
 * give 'pushtoken_user_7' and describe the same phone even when their tokens differ. An empty
 * token also turns pushAccepted off.
 */
const phone = (userId: number, token = 'ExponentPushToken[abc]') => ({
  deviceId: `pushtoken_user_${userId}`,
  token,
  osType: 'IOS',
  pushAccepted: token !== '',
  clientVersion: '1.4.0',
  osVersion: '17.2',
});

describe('devices', () => {
  let service: TestService;
  let actors: Actors;

  beforeAll(async () => {
    service = await startTestService();
    actors = await seedActors(service);
  });
  afterAll(async () => {
    await service.close();
  });

  // Reads with the admin's token because the list route requires an admin. Rows come newest first,
  // by createdAt and then by id, and the index checks below rely on that.
  const listOf = async (userId: number) =>
    (
      await service.request({
        path: `/user/${userId}/device`,
        token: actors.admin.accessToken,
      })
    ).json<Device[]>();

  it('creates with 201, then updates the same (user, deviceId) in place', async () => {
    const user = await service.seedUser();
    const path = `/user/${user.id}/device`;
    // An empty token passes the body check, and pushAccepted follows it to false, which leaves the
    // update below a value to flip.
    const created = await service.request({
      method: 'PUT',
      path,
      token: user.accessToken,
      json: phone(user.id, ''),
    });
    expect(created.status).toBe(201);
    const first = created.json<Device>();
    expect(first).not.toHaveProperty('token');
    expect(first).toMatchObject({
      userId: user.id,
      deviceId: `pushtoken_user_${user.id}`,
      pushAccepted: false,
    });

    // Moves the service's time on between the two writes; with equal times the strict comparison
    // of updatedAt and createdAt below would fail.
    service.advanceClock(1000);
    const updated = await service.request({
      method: 'PUT',
      path,
      token: user.accessToken,
      json: {...phone(user.id), osType: 'ANDROID', osVersion: 34},
    });
    // The number 34 was sent and comes back as the text '34'. The unchanged id shows that the row
    // was updated, not replaced.
    expect(updated.json<Device>()).toMatchObject({
      id: first.id,
      pushAccepted: true,
      osType: 'ANDROID',
      osVersion: '34',
    });
    const devices = await listOf(user.id);
    expect(devices).toHaveLength(1);
    // Both times are strings, so this compares them character by character, which matches time
    // order while they share one ISO format.
    expect(devices[0].updatedAt > devices[0].createdAt).toBe(true);
    // Searches the whole serialized list, so the token would be found under any field name. The
    // second PUT stored one with this prefix, so there is something to leak.
    expect(JSON.stringify(devices)).not.toContain('ExponentPushToken');
  });

  it("files an admin's phone under another user as a new record, never over the user's own", async () => {
    const user = await service.seedUser();
    const path = `/user/${user.id}/device`;
    await service.request({method: 'PUT', path, token: user.accessToken, json: phone(user.id, 'user-token')});
    service.advanceClock(1000);
    // Same path and same deviceId as the user's PUT; only the caller differs. The route looks for
    // a row to update only when the caller is the user in the path, so this one inserts.
    const staff = await service.request({
      method: 'PUT',
      path,
      token: actors.admin.accessToken,
      json: phone(user.id, 'staff-token'),
    });
    expect(staff.status).toBe(201);
    const devices = await listOf(user.id);
    expect(devices).toHaveLength(2);
    // The staff record is the later one and so stands first, which leaves devices[1] as the user's
    // own.
    expect(devices[0].id).toBe(staff.json<Device>().id);

    // The staff record now has the higher id for the same deviceId, so this PUT reaches the user's
    // row only because the lookup also matches on who registered it.
    await service.request({
      method: 'PUT',
      path,
      token: user.accessToken,
      json: {...phone(user.id, 'new-user-token'), clientVersion: '2.0.0'},
    });
    const after = await listOf(user.id);
    expect(after).toHaveLength(2);
    // Found by id, not by position, so the check holds whatever order the second list has. Only
    // the user's row may move from 1.4.0 to 2.0.0.
    expect(after.find((device) => device.id === devices[1].id)?.clientVersion).toBe('2.0.0');
    expect(after.find((device) => device.id === devices[0].id)?.clientVersion).toBe('1.4.0');
  });

  it('reads one device, stores a test push in the outbox, and deletes it', async () => {
    const user = await service.seedUser();
    const created = await service.request({
      method: 'PUT',
      path: `/user/${user.id}/device`,
      token: user.accessToken,
      json: phone(user.id),
    });
    const device = created.json<Device>();
    const token = actors.admin.accessToken;
    const read = await service.request({path: `/user/${user.id}/device/${device.id}`, token});
    expect(read.status).toBe(200);
    expect(read.json()).not.toHaveProperty('token');
    expect(read.json()).toEqual(
      expect.objectContaining({
        id: device.id,
        deviceId: device.deviceId,
        createdAt: expect.any(String),
        updatedAt: expect.any(String),
      }),
    );

    const push = await service.request({
      method: 'POST',
      path: `/user/${user.id}/device/${device.id}/push`,
      token,
      json: {title: 'Bitevale', body: '', sound: 'default'},
    });
    expect(push.status).toBe(200);
    // Compares the user's whole outbox, so a second queued push would fail too. The deviceId here
    // is the numeric row id, not the phone's text identifier, and the empty body is kept as sent.
    expect(await service.pushes(user.id)).toEqual([
      expect.objectContaining({
        userId: user.id,
        deviceId: device.id,
        title: 'Bitevale',
        body: '',
        sound: 'default',
        senderId: actors.admin.id,
      }),
    ]);

    expect(
      (await service.request({method: 'DELETE', path: `/user/${user.id}/device/${device.id}`, token})).status,
    ).toBe(200);
    expect((await service.request({path: `/user/${user.id}/device/${device.id}`, token})).status).toBe(404);
  });

  it("answers 404 for a device that is another user's", async () => {
    const user = await service.seedUser();
    const created = await service.request({
      method: 'PUT',
      path: `/user/${user.id}/device`,
      token: user.accessToken,
      json: phone(user.id),
    });
    // The device exists and the caller is an admin, so the 404 can only come from the mismatch
    // between the device's user and the user in the path.
    const response = await service.request({
      path: `/user/${actors.owner.id}/device/${created.json<Device>().id}`,
      token: actors.admin.accessToken,
    });
    expect(response.status).toBe(404);
  });

  // Each row spoils a single field of a valid phone, so the expected message does not depend on
  // the order of the field checks. The 1 only shapes the deviceId; the request goes to another
  // user's path.
  it.each([
    [{...phone(1), osType: 'PALM'}, 'osType must be one of IOS, ANDROID, UNKNOWN'],
    [{...phone(1), pushAccepted: 'yes'}, 'pushAccepted must be true or false'],
    [{...phone(1), deviceId: ''}, 'deviceId must not be empty'],
    [{...phone(1), token: undefined}, 'token must be a string'],
  ])('refuses the device %j with 400 and stores nothing', async (json, message) => {
    const response = await service.request({
      method: 'PUT',
      path: `/user/${actors.other.id}/device`,
      token: actors.other.accessToken,
      json,
    });
    expect(response.status).toBe(400);
    expect(response.json()).toEqual({message});
    // Holds only while no other test files a device under this actor.
    expect(await listOf(actors.other.id)).toEqual([]);
  });

  describe('access', () => {
    // Filled in beforeAll, after the table below is built. The paths are functions so that they
    // read the id, and the actors, when they are called.
    let deviceId = 0;
    beforeAll(async () => {
      const created = await service.request({
        method: 'PUT',
        path: `/user/${actors.owner.id}/device`,
        token: actors.owner.accessToken,
        json: phone(actors.owner.id),
      });
      deviceId = created.json<Device>().id;
    });
    const devicesState = (s: TestService, a: Actors) =>
      s.request({path: `/user/${a.owner.id}/device`, token: a.admin.accessToken}).then((r) => r.json());
    const pushState = (s: TestService, a: Actors) => s.pushes(a.owner.id);
    // DELETE stands last because the GET and push entries address the same row and would get 404
    // once it is gone. The PUT entry does no harm to them: as the owner it updates that row and
    // keeps its id, as the admin it adds another.
    const cases: AccessCase[] = [
      {
        name: 'PUT device',
        method: 'PUT',
        path: (a) => `/user/${a.owner.id}/device`,
        // The owner's phone is already on file, so the owner's call is an update and the admin's
        // an insert; the route answers 201 to both.
        json: (a) => phone(a.owner.id),
        allowed: ['owner', 'admin'],
        status: 201,
        state: devicesState,
      },
      {
        name: 'GET devices',
        method: 'GET',
        path: (a) => `/user/${a.owner.id}/device`,
        allowed: ['admin'],
        status: 200,
      },
      {
        name: 'GET device',
        method: 'GET',
        path: (a) => `/user/${a.owner.id}/device/${deviceId}`,
        allowed: ['admin'],
        status: 200,
      },
      {
        name: 'POST device push',
        method: 'POST',
        path: (a) => `/user/${a.owner.id}/device/${deviceId}/push`,
        json: () => ({title: 'Bitevale', body: 'hi', sound: 'default'}),
        allowed: ['admin'],
        status: 200,
        state: pushState,
      },
      {
        name: 'DELETE device',
        method: 'DELETE',
        path: (a) => `/user/${a.owner.id}/device/${deviceId}`,
        allowed: ['admin'],
        status: 200,
        state: devicesState,
      },
    ];

    // The rows are made while the tests are being collected, before beforeAll has run, so the
    // service and the actors are passed in here and not through the table.
    it.each(accessRows(cases))('%s as %s gives %i', async (_name, role, status, entry) => {
      await checkAccessRow(service, actors, role, status, entry);
    });
  });
});
