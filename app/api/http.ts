/*
 * Sends API calls through an axios instance with two interceptors. On the way out the stored
 * access token is added as a bearer header; on the way back errors are turned into ordinary
 * results, so callers check `status` instead of catching. A 401 also clears the stored tokens, and
 * later requests then go out without one.
 */
import axios, {type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig} from 'axios';

import {API_URL} from '#/config/settings';

import {clearAuthTokens, getAccessToken} from './tokens';

/** What every call resolves to: the HTTP status and the parsed body. Failures become results too. */
export type HttpResult<T = unknown> = {
  status: number;
  data: T;
};

/**
 * The shorthand methods accept only these two settings; `request` takes a full axios config.
 */
export type RequestOptions = Pick<AxiosRequestConfig, 'params' | 'timeout'>;

async function injectToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Read afresh for every request, so a token stored or cleared just before applies to the next call.
  const token = await getAccessToken();
  if (token !== null) {
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
}

/**
 * Returning a value from a rejection handler resolves the call. By default axios rejects statuses
 * outside 200 to 299, so those answers pass through here too.
 */
function handleHttpError(error: unknown): HttpResult {
  if (!axios.isAxiosError(error)) {
    console.warn('Unknown http error: ' + JSON.stringify(error));
    return {status: 500, data: {message: 'Internal Server Error'}};
  }
  const response = error.response;
  if (!response) {
    console.log('Error with request: ' + error.code);
    return {status: 404, data: {message: 'Error with request'}};
  }
  if (response.status === 401) {
    console.log('Unauthorized request: ' + JSON.stringify(response.data) + ' Clearing tokens');
    // Not awaited, so the caller gets the 401 without waiting for storage; the catch keeps a
    // failed removal from becoming an unhandled rejection.
    clearAuthTokens().catch(() => undefined);
  }
  return {status: response.status, data: response.data};
}

export class Http {
  readonly baseUrl: string;
  private instance: AxiosInstance | undefined;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  /**
   * Each call builds a fresh instance and replaces the stored one, so changes made to an earlier
   * instance's defaults are not carried over.
   */
  initHttp(): AxiosInstance {
    const instance = axios.create({
      baseURL: this.baseUrl,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Credentials': 'true',
        'X-Requested-With': 'XMLHttpRequest',
      },
      withCredentials: true,
    });
    instance.interceptors.request.use(injectToken);
    instance.interceptors.response.use(undefined, handleHttpError);
    this.instance = instance;
    return instance;
  }

  /** The configured client, built on first use so calls made before start-up finishes still work. */
  get http(): AxiosInstance {
    return this.instance ?? this.initHttp();
  }

  /**
   * `T` is the caller's claim about the body and is not checked at run time. Look at `status`
   * first, because a failed result holds an error body instead.
   */
  request<T = unknown>(config: AxiosRequestConfig): Promise<HttpResult<T>> {
    return this.http.request(config);
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.http.get(path, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.http.post(path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.http.put(path, body, options);
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.http.patch(path, body, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<HttpResult<T>> {
    return this.http.delete(path, options);
  }
}

export const http = new Http(API_URL);

/** The message of a failed result's body, or "unknown" when it carries none. */
export function messageOf(result: HttpResult): string {
  const data = result.data;
  // The null and object checks must come first, as `in` throws on null or plain text. A body of
  // {"message":"boom"} gives "boom".
  if (data !== null && typeof data === 'object' && 'message' in data && typeof data.message === 'string') {
    return data.message;
  }
  return 'unknown';
}
