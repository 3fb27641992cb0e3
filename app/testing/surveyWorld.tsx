import type {QueryClient} from '@tanstack/react-query';
import {render, screen} from '@testing-library/react-native';
import type {ComponentType} from 'react';
import {StyleSheet} from 'react-native';

import {SUPPORT_EMAIL} from '#/config/settings';
import {storeAccessToken} from '#/api/tokens';
import type {UserProfile} from '#/api/userProfile';
import {UserIdContext} from '#/api/UserIdContext';
import {setAnalyticsSink, type AnalyticsEvent} from '#/platform/analytics';
import type {SurveyRoute, SurveyScreenProps} from '#/targets/setTargetsRoutes';

import {startTestService, type SeededUser, type TestService} from '../../service/src/testing/harness';
import {startFaultProxy, type FaultProxy} from './faultProxy';
import {loadIconFonts} from './iconFonts';
import {queryWrapper} from './queryClient';
import {pointHttpAt} from './recordingServer';
import {createReleasableQueryClient, releaseQueryClients} from './releasableQueryClient';

const PROFILE_PATH_END = '/record/user_profile_app_flow';

/** The real local service behind a fault proxy, with the app's client signed in as a fresh user. */
export type SurveyWorld = {
  service: TestService;
  proxy: FaultProxy;
  user: SeededUser;
  events: AnalyticsEvent[];
  storeProfile(profile: Record<string, unknown>): Promise<void>;
  /** The profile as the service holds it, or null when it holds none. */
  storedProfile(): Promise<Record<string, unknown> | null>;
  storedTargets(): Promise<Record<string, unknown>>;
  /** Sets the user's targets on the service, as Set Values does. */
  storeTargets(targets: Record<string, unknown>): Promise<void>;
  /** Holds every read of the profile until the returned function is called. */
  holdProfileReads(): () => void;
  /** Answers the next profile write with a refusal. */
  refuseProfileWrite(): void;
  close(): Promise<void>;
};

export function isProfileWrite(method: string, path: string): boolean {
  return method === 'PUT' && path.endsWith(PROFILE_PATH_END);
}

export async function startSurveyWorld(): Promise<SurveyWorld> {
  const proxy = await startFaultProxy();
  // The app mails its support address, which the service accepts only as its own.
  const service = await startTestService({SERVICE_SUPPORT_EMAIL: SUPPORT_EMAIL});
  proxy.setTarget(service.baseUrl);
  pointHttpAt(proxy.origin);
  const user = await service.seedUser();
  await storeAccessToken(user.accessToken);
  const events: AnalyticsEvent[] = [];
  setAnalyticsSink({logEvent: (event) => events.push(event), setUserId: () => undefined});
  const profilePath = `/user/${user.id}${PROFILE_PATH_END}`;
  return {
    service,
    proxy,
    user,
    events,
    storeProfile: async (profile) => {
      const response = await service.request({
        method: 'PUT',
        path: `${profilePath}?type=user_profile`,
        token: user.accessToken,
        json: {value: JSON.stringify(profile)},
      });
      expect(response.status).toBe(201);
    },
    storedProfile: async () => {
      const response = await service.request({path: profilePath, token: user.accessToken});
      const records = response.json<{value: string}[]>();
      return records.length === 0 ? null : (JSON.parse(records[0].value) as Record<string, unknown>);
    },
    storedTargets: async () => {
      const response = await service.request({
        path: `/user/${user.id}/profile/targets`,
        token: user.accessToken,
      });
      return response.json<Record<string, unknown>>();
    },
    storeTargets: async (targets) => {
      const response = await service.request({
        method: 'POST',
        path: `/user/${user.id}/profile/targets`,
        token: user.accessToken,
        json: targets,
      });
      expect(response.status).toBe(201);
    },
    holdProfileReads: () => {
      let release = () => undefined as void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      proxy.beforeForward(async ({method, path}) => {
        if (method === 'GET' && path.endsWith(PROFILE_PATH_END)) {
          await gate;
        }
      });
      return release;
    },
    refuseProfileWrite: () =>
      proxy.inject({matches: ({method, path}) => isProfileWrite(method, path), fault: 'refuse'}),
    close: async () => {
      releaseQueryClients();
      await service.close();
      await proxy.close();
    },
  };
}

/**
 * Registers a file's survey world: the icon fonts once, a fresh world with a quiet console before each
 * test, and after it every spy restored and the world closed. The handle reads the running test's world.
 */
export function setUpSurveyWorld(): SurveyWorld {
  let current: SurveyWorld | undefined;
  const world = (): SurveyWorld => {
    if (current === undefined) {
      throw new Error('the survey world is read outside a test');
    }
    return current;
  };
  beforeAll(async () => {
    await loadIconFonts();
  });
  beforeEach(async () => {
    current = await startSurveyWorld();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await world().close();
    current = undefined;
  });
  return {
    get service() {
      return world().service;
    },
    get proxy() {
      return world().proxy;
    },
    get user() {
      return world().user;
    },
    get events() {
      return world().events;
    },
    storeProfile: (profile) => world().storeProfile(profile),
    storedProfile: () => world().storedProfile(),
    storedTargets: () => world().storedTargets(),
    storeTargets: (targets) => world().storeTargets(targets),
    holdProfileReads: () => world().holdProfileReads(),
    refuseProfileWrite: () => world().refuseProfileWrite(),
    close: () => world().close(),
  };
}

export type SurveyNavigationSpy = {
  push: jest.Mock;
  goBack: jest.Mock;
  popToTop: jest.Mock;
  appNav: {popTo: jest.Mock; navigate: jest.Mock};
};

/** Draws one survey page for the signed-in user, with a navigation handle that records every move. */
export function renderSurveyPage(
  Page: ComponentType<SurveyScreenProps>,
  {
    userId,
    client = createReleasableQueryClient(),
    nextPage,
  }: {userId: number; client?: QueryClient; nextPage?: SurveyRoute},
) {
  const appNav = {popTo: jest.fn(), navigate: jest.fn()};
  const navigation = {push: jest.fn(), goBack: jest.fn(), popToTop: jest.fn(), getParent: () => appNav};
  const props = {
    navigation,
    route: {key: 'page', name: 'Sex', params: nextPage === undefined ? undefined : {nextPage}},
  } as unknown as SurveyScreenProps;
  const QueryProvider = queryWrapper(client);
  const view = render(
    <QueryProvider>
      <UserIdContext.Provider value={userId}>
        <Page {...props} />
      </UserIdContext.Provider>
    </QueryProvider>,
  );
  const spy: SurveyNavigationSpy = {...navigation, appNav};
  return {view, navigation: spy, client};
}

export type StoredProfile = Partial<UserProfile> & Record<string, unknown>;

/** The error line takes the error style at once; its fade-in is left to the animation. */
export function isErrorLineShown(text: string): boolean {
  return StyleSheet.flatten(screen.getByText(text).props.style).color === 'red';
}
