import type {AxiosAdapter, InternalAxiosRequestConfig} from 'axios';

import {http} from '#/api/http';
import {storeAccessToken} from '#/api/tokens';

import {startTestService, type SeededUser, type TestService} from '../../service/src/testing/harness';
import {nodeHttpAdapter} from './nodeHttpAdapter';
import {pointHttpAt} from './recordingServer';

export type RequestTrace = {
  /** Method and path of every request, in the order sent. */
  sent: string[];
  /** The most requests that were ever on their way at once. */
  mostAtOnce: number;
};

export type AppTestService = {
  service: TestService;
  user: SeededUser;
  /** Stores the user's access token where the app reads it (again, after a test clears the storage). */
  signIn(): Promise<void>;
  /** From now on, notes every request the app's client sends. */
  traceRequests(): RequestTrace;
  close(): Promise<void>;
};

/** The real local service on a free port, the app's one HTTP client pointed at it, and a signed-in user. */
export async function startAppTestService(): Promise<AppTestService> {
  const service = await startTestService();
  pointHttpAt(service.baseUrl);
  const user = await service.seedUser();
  const signIn = () => storeAccessToken(user.accessToken);
  await signIn();
  return {
    service,
    user,
    signIn,
    traceRequests: () => {
      const trace: RequestTrace = {sent: [], mostAtOnce: 0};
      const send = nodeHttpAdapter();
      let onTheWay = 0;
      const traced: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
        trace.sent.push(`${(config.method ?? 'get').toUpperCase()} ${config.url}`);
        onTheWay += 1;
        trace.mostAtOnce = Math.max(trace.mostAtOnce, onTheWay);
        try {
          return await send(config);
        } finally {
          onTheWay -= 1;
        }
      };
      http.http.defaults.adapter = traced;
      return trace;
    },
    close: () => service.close(),
  };
}
