/** What the domain needs to know of an HTTP client failure. */
export interface HttpClientFailure {
  readonly name: string;
  readonly message: string;
  /** The response status, when a response came. */
  readonly status?: number;
}

const httpClientErrorName = 'OrvexHttpClientError';

/**
 * Whether a failure is the HTTP client's (an error status, a network failure or a timeout). The domain
 * and the screens may not import the client, so the failure is recognised by its name.
 */
export function isHttpClientError(error: unknown): error is HttpClientFailure {
  return error instanceof Error && error.name === httpClientErrorName;
}

/** The response status of an HTTP client failure, or nothing for any other failure or no response. */
export function httpStatusOf(error: unknown): number | undefined {
  if (!isHttpClientError(error)) return undefined;
  return typeof error.status === 'number' ? error.status : undefined;
}
