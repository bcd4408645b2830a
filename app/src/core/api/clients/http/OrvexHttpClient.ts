import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { BasicAuthHeaderInterceptor } from './interceptors/BasicAuthHeaderInterceptor';
import { UserHeaderInterceptor } from './interceptors/UserHeaderInterceptor';
import {
  UserSecretHeaderInterceptor,
  type UserSecretSource,
} from './interceptors/UserSecretHeaderInterceptor';
import { OrvexHttpClientError } from './OrvexHttpClientError';
import { ValidatedAnswers } from './ValidatedAnswers';
import type { OrvexHttpResponse } from './OrvexHttpResponse';
import type { OrvexRequestInterceptor, OrvexRequestOptions } from './OrvexRequestInterceptor';

export interface OrvexHttpClientOptions {
  /** Every request path is appended to it; ends in "api/". */
  baseUrl: string;
  /** Shared with the server; used for the digest of every new user id. Never logged. */
  authPrefix: string;
  /** The secret the server issued to each user this device signed in as; never logged. */
  userSecrets?: UserSecretSource;
  /** Overrides the platform's transport (tests run in Node, where the app's transports are stubbed). */
  adapter?: AxiosAdapter;
  timeoutMs?: number;
}

export type OrvexQueryParameters = Record<string, string | number | boolean>;

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return String(data);
}

/**
 * Turns what the transport raised into the one failure kind of the client, its config (which holds the
 * headers) left behind. Anything that is not a transport failure propagates unchanged.
 */
function failureOf(path: string, error: unknown, timeoutMs: number): unknown {
  if (axios.isCancel(error)) return new OrvexHttpClientError(path, 'Request cancelled', 'cancelled');
  if (!axios.isAxiosError(error)) return error;
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    return new OrvexHttpClientError(path, `Request timed out after ${timeoutMs} ms`, 'timeout');
  }
  return new OrvexHttpClientError(path, `Network failure: ${error.message}`, 'network');
}

/**
 * The one client every server request goes through. It owns an ordered, mutable list of request
 * interceptors, applied in list order to each request when it is sent.
 */
export class OrvexHttpClient {
  static readonly receiveTimeoutMs = 30_000;
  static readonly streamTimeoutMs = 180_000;

  readonly interceptors: OrvexRequestInterceptor[] = [];

  readonly #axios: AxiosInstance;
  readonly #authPrefix: string;
  readonly #userSecrets: UserSecretSource;
  readonly #issuedSecrets = new Map<number, string>();
  readonly #timeoutMs: number;
  readonly #validated = new ValidatedAnswers();
  #userId: number | undefined;

  constructor(options: OrvexHttpClientOptions) {
    if (options.baseUrl.trim() === '') throw new Error('The API base URL is empty');
    if (options.authPrefix === '') throw new Error('The authentication prefix is empty');
    this.#authPrefix = options.authPrefix;
    const stored = options.userSecrets ?? (() => undefined);
    this.#userSecrets = (userId) => this.#issuedSecrets.get(userId) ?? stored(userId);
    this.#timeoutMs = options.timeoutMs ?? OrvexHttpClient.receiveTimeoutMs;
    this.#axios = axios.create({
      baseURL: options.baseUrl,
      // axios has no receive timeout of its own: this one bounds the whole request, connecting included.
      timeout: this.#timeoutMs,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // The status is checked below, so that every failure takes the same path.
      validateStatus: () => true,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    // Synchronous, so a request takes the headers of the moment it was made.
    this.#axios.interceptors.request.use(
      (config) => {
        const request: OrvexRequestOptions = {
          method: (config.method ?? 'get').toUpperCase(),
          path: config.url ?? '',
          headers: {},
        };
        let options = request;
        for (const interceptor of this.interceptors) options = interceptor.onRequest(options);
        for (const [name, value] of Object.entries(options.headers)) config.headers.set(name, value);
        return config;
      },
      undefined,
      { synchronous: true },
    );
  }

  /**
   * With `ifNoneMatch` (the validator of the answer held from before) an answer that has not changed
   * comes back as status 304 with an empty body instead of failing. Without it, a small answer read
   * before is asked for with its validator, and a 304 answers what was read then.
   */
  async get(
    path: string,
    queryParameters?: OrvexQueryParameters,
    ifNoneMatch?: string,
  ): Promise<OrvexHttpResponse> {
    const conditional = (validator: string | undefined) =>
      this._send(path, {
        method: 'get',
        params: queryParameters,
        ...(validator === undefined ? {} : { headers: { 'If-None-Match': validator } }),
      });
    if (ifNoneMatch !== undefined) return conditional(ifNoneMatch);
    const key = `${this.#userId ?? ''} ${path} ${JSON.stringify(queryParameters ?? {})}`;
    const known = this.#validated.get(key);
    const response = await conditional(known?.etag);
    if (response.status === 304 && known !== undefined)
      return { status: 200, data: known.data, etag: known.etag };
    this.#validated.remember(key, response.etag, response.data);
    return response;
  }

  post(path: string, data?: unknown): Promise<OrvexHttpResponse> {
    return this._send(path, { method: 'post', data });
  }

  /**
   * A POST whose answer may come as server-sent events: `onText` hears the body received so far as it
   * grows, where the platform's transport reports it (the browser and the phones do); the promise
   * resolves with the whole body. Streams may outlast the usual timeout, so this one waits longer.
   */
  postEventStream(
    path: string,
    data: unknown,
    onText: (received: string) => void,
  ): Promise<OrvexHttpResponse & { contentType: string }> {
    let contentType = '';
    return this._send(
      path,
      {
        method: 'post',
        data,
        timeout: OrvexHttpClient.streamTimeoutMs,
        headers: { Accept: 'text/event-stream, application/json' },
        onDownloadProgress: (progress) => {
          const target = (progress.event as { target?: { responseText?: unknown } } | undefined)?.target;
          if (typeof target?.responseText === 'string') onText(target.responseText);
        },
      },
      (type) => (contentType = type),
    ).then((response) => ({ ...response, contentType }));
  }

  put(path: string, data: unknown): Promise<OrvexHttpResponse> {
    return this._send(path, { method: 'put', data });
  }

  delete(path: string, data?: unknown): Promise<OrvexHttpResponse> {
    return this._send(path, { method: 'delete', data });
  }

  /** Signs the user's requests with a secret the server just issued (before it is stored). */
  rememberUserSecret(userId: number, secret: string): void {
    this.#issuedSecrets.set(userId, secret);
  }

  issuedUserSecret(userId: number): string | undefined {
    return this.#issuedSecrets.get(userId);
  }

  /** Removes the first user header interceptor, if any. */
  removeUserId(): void {
    this.#userId = undefined;
    const index = this.interceptors.findIndex((interceptor) => interceptor instanceof UserHeaderInterceptor);
    if (index >= 0) this.interceptors.splice(index, 1);
  }

  /**
   * The user header goes first, the digest and the secret for that user last; earlier ones are
   * replaced.
   */
  setUserId(id: number): void {
    if (id !== this.#userId) this.#validated.clear();
    this.#userId = id;
    this.removeUserId();
    this.interceptors.unshift(new UserHeaderInterceptor(id));
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      const interceptor = this.interceptors[i];
      if (
        interceptor instanceof BasicAuthHeaderInterceptor ||
        interceptor instanceof UserSecretHeaderInterceptor
      ) {
        this.interceptors.splice(i, 1);
      }
    }
    this.interceptors.push(
      new BasicAuthHeaderInterceptor(id, this.#authPrefix),
      new UserSecretHeaderInterceptor(id, this.#userSecrets),
    );
  }

  private async _send(
    path: string,
    config: AxiosRequestConfig,
    onContentType?: (type: string) => void,
  ): Promise<OrvexHttpResponse> {
    let status: unknown;
    let data: string;
    let validator: unknown;
    try {
      const response = await this.#axios.request<unknown>({ ...config, url: path });
      status = response.status;
      data = bodyText(response.data);
      const type: unknown = response.headers['content-type'];
      onContentType?.(typeof type === 'string' ? type : '');
      validator = response.headers.etag;
    } catch (error) {
      throw failureOf(path, error, this.#timeoutMs);
    }
    if (typeof status !== 'number') {
      throw new OrvexHttpClientError(path, 'Network failure: the answer carries no status', 'network');
    }
    const etag = typeof validator === 'string' && validator !== '' ? validator : undefined;
    if (status === 304 && config.headers !== undefined && 'If-None-Match' in config.headers) {
      return { status, data: '', etag };
    }
    if (status < 200 || status > 299) {
      throw new OrvexHttpClientError(path, `Request failed with status ${status}`, 'status', {
        status,
        data,
      });
    }
    return { status, data, etag };
  }
}
