// eslint-disable-next-line import-x/no-restricted-paths -- checks the name contract with the real client failure
import { OrvexHttpClientError } from '../../api/clients/http/OrvexHttpClientError';
import { httpStatusOf, isHttpClientError } from './isHttpClientError';

describe('isHttpClientError', () => {
  const withStatus = (status: number) =>
    new OrvexHttpClientError('/task/', 'failed', 'status', { status, data: '' });

  // Recognition compares the error's `name`, so renaming it in the client class alone makes this
  // fail. A network failure is still a client failure but carries no status.
  it('recognises the HTTP client failure and reads its status', () => {
    expect(isHttpClientError(withStatus(401))).toBe(true);
    expect(httpStatusOf(withStatus(401))).toBe(401);
    expect(httpStatusOf(new OrvexHttpClientError('/task/', 'offline', 'network'))).toBeUndefined();
  });

  // The plain object has the right name and a status, yet is refused because it is not an `Error`
  // instance.
  it.each([
    new Error('other'),
    new TypeError('x'),
    { name: 'OrvexHttpClientError', status: 401 },
    undefined,
    'text',
  ])('does not take %p for one', (error) => {
    expect(isHttpClientError(error)).toBe(false);
    expect(httpStatusOf(error)).toBeUndefined();
  });
});
