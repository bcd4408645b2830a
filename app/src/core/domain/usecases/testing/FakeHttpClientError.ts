/** Looks like the HTTP client's failure to code that may not import the client. */
export class FakeHttpClientError extends Error {
  override readonly name = 'OrvexHttpClientError';

  constructor(
    readonly status?: number,
    readonly path = '/task/',
  ) {
    super(status === undefined ? 'network failure' : `status ${status}`);
  }
}
