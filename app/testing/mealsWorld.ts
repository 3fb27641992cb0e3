import AsyncStorage from '@react-native-async-storage/async-storage';

import {startTestService, type SeededUser, type TestService} from '../../service/src/testing/harness';

import {startFaultProxy, type FaultProxy} from './faultProxy';
import {pointHttpAt} from './recordingServer';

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

export async function startMealsWorld(): Promise<MealsWorld> {
  const proxy = await startFaultProxy();
  const service = await startTestService({
    SERVICE_PUBLIC_URL: proxy.origin,
    SERVICE_INFERENCE_DELAY_MS: '10',
  });
  proxy.setTarget(service.baseUrl);
  pointHttpAt(proxy.origin);
  const [user, admin, annotator] = [
    await service.seedUser(),
    await service.seedUser({groups: ['admins']}),
    await service.seedUser({groups: ['annotators']}),
  ];
  const signInAs = async (who: SeededUser) => {
    await AsyncStorage.setItem('bitevaleAccessToken', who.accessToken);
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
