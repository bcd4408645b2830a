import axios, { AxiosHeaders, type AxiosAdapter } from 'axios';

/** A request exactly as it left the client, after every interceptor ran. */
export interface RecordedRequest {
  method: string;
  /** Path and query, relative to the host. */
  target: string;
  headers: Record<string, string>;
  /** The body as sent, parsed when it is JSON. */
  body: unknown;
}

/** Wraps a transport and records each request it is given, in order. */
export function recordingAdapter(inner: AxiosAdapter): {
  adapter: AxiosAdapter;
  requests: RecordedRequest[];
} {
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = (config) => {
    const url = new URL(axios.getUri(config));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON(true))) {
      if (typeof value === 'string') headers[name.toLowerCase()] = value;
    }
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        // not JSON: keep the text
      }
    }
    requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      target: url.pathname + url.search,
      headers,
      body,
    });
    return inner(config);
  };
  return { adapter, requests };
}
