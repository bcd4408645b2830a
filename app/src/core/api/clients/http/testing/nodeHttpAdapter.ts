import http from 'node:http';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

/**
 * An axios transport over Node's http module, for tests: under Jest the app's own transports (XHR, fetch)
 * are stubbed by the Expo preset. It honours the timeout and validateStatus like axios' own adapters.
 */
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = new URL(axios.getUri(config));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
      if (typeof value === 'string') headers[name] = value;
    }
    const body: unknown = config.data;
    // Node sends DELETE bodies unframed unless told their length; browsers and phones always set it.
    if (typeof body === 'string') headers['content-length'] = String(Buffer.byteLength(body));
    const request = http.request(url, { method: (config.method ?? 'get').toUpperCase(), headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) =>
        reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, request)),
      );
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        const response: AxiosResponse = {
          data: text,
          status,
          statusText: res.statusMessage ?? '',
          headers: AxiosHeaders.from(res.headers as Record<string, string>),
          config,
          request,
        };
        if (!config.validateStatus || config.validateStatus(status)) resolve(response);
        else {
          const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
          reject(
            new AxiosError(`Request failed with status code ${status}`, code, config, request, response),
          );
        }
      });
    });
    if (config.timeout) {
      request.setTimeout(config.timeout, () => {
        reject(
          new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, request),
        );
        request.destroy();
      });
    }
    request.on('error', (error) =>
      reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, request)),
    );
    if (typeof body === 'string') request.write(body);
    request.end();
  });
