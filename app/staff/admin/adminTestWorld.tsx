import AsyncStorage from '@react-native-async-storage/async-storage';
import type {QueryClient} from '@tanstack/react-query';
import type {InternalAxiosRequestConfig} from 'axios';
import {act} from '@testing-library/react-native';

import {createTestQueryClient} from '#/testing/queryClient';

import {http} from '#/api/http';
import {nodeHttpAdapter} from '#/testing/nodeHttpAdapter';
import {pointHttpAt} from '#/testing/recordingServer';

import {startTestService, type SeededUser, type TestService} from '../../../service/src/testing/harness';

import type {AdminDrawerParamList, AdminRoute, AdminScreenProps} from './adminRoutes';

export type AdminWorld = {
  service: TestService;
  admin: SeededUser;
  user: SeededUser;
  client: QueryClient;
  signInAs(user: SeededUser): Promise<void>;
  /** From now on notes every request the app's client sends, as "METHOD path?query" in order. */
  traceRequests(): string[];
  close(): Promise<void>;
};

/** The real local service with an admin and a plain user; the app's client is signed in as the admin. */
export async function startAdminWorld(): Promise<AdminWorld> {
  const service = await startTestService();
  pointHttpAt(service.baseUrl);
  const admin = await service.seedUser({groups: ['admins']});
  const user = await service.seedUser();
  const signInAs = (who: SeededUser) => AsyncStorage.setItem('bitevaleAccessToken', who.accessToken);
  await signInAs(admin);
  return {
    service,
    admin,
    user,
    client: createTestQueryClient(),
    signInAs,
    traceRequests: () => {
      const sent: string[] = [];
      const send = nodeHttpAdapter();
      http.http.defaults.adapter = (config: InternalAxiosRequestConfig) => {
        const params = Object.entries((config.params ?? {}) as Record<string, unknown>).filter(
          ([, value]) => value !== undefined,
        );
        const query = params.map(([name, value]) => name + '=' + String(value)).join('&');
        sent.push(
          `${(config.method ?? 'get').toUpperCase()} ${config.url}${query === '' ? '' : '?' + query}`,
        );
        return send(config);
      };
      return sent;
    },
    close: () => service.close(),
  };
}

/** The props a drawer screen gets, for a screen drawn alone: its route with the user and a navigation stub. */
export function adminScreenProps<R extends AdminRoute>(name: R, params: AdminDrawerParamList[R]) {
  const navigation = {setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), openDrawer: jest.fn()};
  const props = {route: {key: name, name, params}, navigation} as unknown as AdminScreenProps<R>;
  return {props, navigation};
}

/** Presses a button of the alert with that title that the screen raised last. */
export function pressAlertButton(alertSpy: jest.SpyInstance, title: string, buttonText: string): void {
  const call = [...alertSpy.mock.calls].reverse().find((args: unknown[]) => args[0] === title);
  if (call === undefined) {
    throw new Error('no alert titled ' + title);
  }
  const buttons = (call[2] ?? []) as {text: string; onPress?: () => void}[];
  const button = buttons.find((candidate) => candidate.text === buttonText);
  if (button === undefined) {
    throw new Error('no button ' + buttonText + ' in alert ' + title);
  }
  act(() => button.onPress?.());
}

/**
 * Waits until the check passes, letting the real service answer between tries. Testing Library's waitFor
 * starves the socket callbacks of a write's round trip here (seconds per request), so tests poll instead.
 */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) {
        throw error;
      }
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

// The drawer helpers moved beside the admin page; tests that already take them from here keep working.
export {drawerState, isDrawerOpen, mainNavigation, renderAdminPage, shownDrawerRoute} from './adminPageWorld';
