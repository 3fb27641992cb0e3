import {storeAccessToken} from '#/api/tokens';

import {startTestService, type SeededUser, type TestService} from '../../service/src/testing/harness';

import {startFaultProxy, type FaultProxy} from './faultProxy';
import {pointHttpAt} from './recordingServer';
import {releaseQueryClients} from './releasableQueryClient';

/** A meal as the service lists it to its owner. */
export type ServiceMeal = {
  id: number;
  createdAt: string;
  notes: string;
  deleted: boolean;
  attributes: Record<string, unknown>;
  images: {id: string; imageType: string}[];
  labels: {typeName: string; labels: Record<string, unknown>}[];
};

/**
 * A real local service behind a fault proxy, with the app's HTTP client and the signed storage
 * addresses both going through the proxy, so a test can fail any request of the upload chain.
 */
export type MealsWorld = {
  service: TestService;
  proxy: FaultProxy;
  /** The user who logs meals; the app's client is signed in as them. */
  user: SeededUser;
  admin: SeededUser;
  annotator: SeededUser;
  /** Every meal of the user, hidden ones too, with images and labels. */
  meals(): Promise<ServiceMeal[]>;
  /** Writes "a-annotatorList" as staff would. */
  setAnnotators(userIds: number[]): Promise<void>;
  /** A stored file of an image in object storage, or null when it has not arrived. */
  storedFile(name: string): Promise<Buffer | null>;
  signInAs(user: SeededUser): Promise<void>;
  close(): Promise<void>;
};

/** `env` adds service settings, such as the staff that rating pushes may go to. */
export async function startMealsWorld(env: Record<string, string> = {}): Promise<MealsWorld> {
  const proxy = await startFaultProxy();
  const service = await startTestService({
    SERVICE_PUBLIC_URL: proxy.origin,
    SERVICE_INFERENCE_DELAY_MS: '10',
    ...env,
  });
  proxy.setTarget(service.baseUrl);
  pointHttpAt(proxy.origin);
  const [user, admin, annotator] = [
    await service.seedUser(),
    await service.seedUser({groups: ['admins']}),
    await service.seedUser({groups: ['annotators']}),
  ];
  const signInAs = async (who: SeededUser) => {
    await storeAccessToken(who.accessToken);
  };
  await signInAs(user);
  return {
    service,
    proxy,
    user,
    admin,
    annotator,
    signInAs,
    meals: async () => {
      const response = await service.request({
        path: `/user/${user.id}/meal?include=images,labels&orderBy=id:desc`,
        token: user.accessToken,
      });
      return response.json<ServiceMeal[]>();
    },
    setAnnotators: async (userIds) => {
      const createdAt = new Date().toISOString();
      const value = JSON.stringify(userIds.map((userId) => ({userId, notify: true, createdAt})));
      const response = await service.request({
        method: 'PUT',
        path: '/records/a/a-annotatorList?type=annotator_list',
        token: admin.accessToken,
        json: {value},
      });
      if (response.status !== 201) {
        throw new Error(`annotator list not written: ${response.text}`);
      }
    },
    storedFile: async (name) => {
      const response = await service.request({path: `/storage/${name}`});
      return response.status === 200 ? response.body : null;
    },
    close: async () => {
      await proxy.close();
      await service.close();
    },
  };
}

/**
 * The hooks a test file of screens against one world shares: the world started before the file's first
 * test (filling in the object given back) and closed after its last; before each test no faults and a
 * quiet console.log; after each, the test's query clients released and its spies restored.
 */
export function setUpMealsWorld(env: Record<string, string> = {}): MealsWorld {
  const world = {} as MealsWorld;
  beforeAll(async () => {
    Object.assign(world, await startMealsWorld(env));
  });
  afterAll(() => world.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    world.proxy.clearFaults();
  });
  afterEach(() => {
    releaseQueryClients();
    jest.restoreAllMocks();
  });
  return world;
}
