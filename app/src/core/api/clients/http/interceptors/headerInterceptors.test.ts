/*
 * Runs each header interceptor on its own, with no client or network: a fresh request goes through
 * onRequest and the result is compared. A table covers the header and value each one writes. The
 * remaining tests cover the digest's shape, the cases where the secret is withheld, and its lookup
 * on each request. Two of them also check that the auth prefix and the secret stay out of JSON and
 * of the object's listed values.
 */
import { generateMd5 } from '../../../../../lumod_core/utils/generateMd5';
import type { OrvexRequestInterceptor, OrvexRequestOptions } from '../OrvexRequestInterceptor';
import { ApiVersionHeaderInterceptor } from './ApiVersionHeaderInterceptor';
import { AppIdHeaderInterceptor } from './AppIdHeaderInterceptor';
import { BasicAuthHeaderInterceptor } from './BasicAuthHeaderInterceptor';
import { EnvironmentHeaderInterceptor } from './EnvironmentHeaderInterceptor';
import { UserHeaderInterceptor } from './UserHeaderInterceptor';
import { UserSecretHeaderInterceptor } from './UserSecretHeaderInterceptor';
import { VersionHeaderInterceptor } from './VersionHeaderInterceptor';

/**
 * Builds a new object per call because interceptors write into headers; a shared one would carry
 * headers from case to case.
 */
const request = (): OrvexRequestOptions => ({
  method: 'GET',
  path: '/tag/',
  headers: { accept: 'text/plain' },
});

describe('header interceptors', () => {
  // A row holds a label, the interceptor, its header and the expected value. An id of -1 is still
  // written out, as "-1" or as the digest of "abcdefghij-1".
  it.each<[string, OrvexRequestInterceptor, string, string]>([
    ['environment', new EnvironmentHeaderInterceptor('undefined'), 'x-app-platform', 'undefined'],
    ['version', new VersionHeaderInterceptor(), 'x-app-version', '1.1.0'],
    ['app id', new AppIdHeaderInterceptor('ab'.repeat(16)), 'x-app-id', 'ab'.repeat(16)],
    ['API version', new ApiVersionHeaderInterceptor(), 'x-api-version', '2'],
    ['user', new UserHeaderInterceptor(-1), 'x-user-id', '-1'],
    ['user', new UserHeaderInterceptor(1234567), 'x-user-id', '1234567'],
    [
      'auth',
      new BasicAuthHeaderInterceptor(42, 'abcdefghij'),
      'x-orvex-auth-user',
      generateMd5('abcdefghij42'),
    ],
    [
      'auth',
      new BasicAuthHeaderInterceptor(-1, 'abcdefghij'),
      'x-orvex-auth-user',
      generateMd5('abcdefghij-1'),
    ],
    [
      'secret',
      new UserSecretHeaderInterceptor(42, (id) => (id === 42 ? 's'.repeat(43) : undefined)),
      'x-orvex-auth-secret',
      's'.repeat(43),
    ],
  ])('the %s interceptor sets only %s', (_name, interceptor, header, value) => {
    const options = request();
    const result = interceptor.onRequest(options);
    // Checks identity: the interceptor must hand back the very object it was given.
    expect(result).toBe(options);
    // Comparing the whole request catches a second header or a lost accept header.
    expect(result).toEqual({
      method: 'GET',
      path: '/tag/',
      headers: { accept: 'text/plain', [header]: value },
    });
  });

  it('makes a lowercase 32-digit digest and keeps the prefix out of sight', () => {
    const interceptor = new BasicAuthHeaderInterceptor(7, 'secretpfx1');
    expect(interceptor.onRequest(request()).headers['x-orvex-auth-user']).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.stringify(interceptor)).not.toContain('secretpfx1');
    expect(Object.values(interceptor)).not.toContain('secretpfx1');
  });

  it.each<[string, number, string | undefined]>([
    ['no stored secret', 42, undefined],
    ['an empty secret', 42, ''],
    ['the logged-out id', -1, 'x'.repeat(43)],
  ])('the secret interceptor sends nothing for %s', (_name, userId, secret) => {
    // Recording the ids tells a lookup that found nothing from one that was never made.
    const lookups: number[] = [];
    const interceptor = new UserSecretHeaderInterceptor(userId, (id) => {
      lookups.push(id);
      return secret;
    });
    expect(interceptor.onRequest(request()).headers).toEqual({ accept: 'text/plain' });
    // Id 42 gives [42]; id -1 gives [], because the sign is checked before the lookup runs.
    expect(lookups).toEqual(userId > 0 ? [userId] : []);
  });

  it('reads the secret at request time and keeps it out of sight', () => {
    let secret = 'a'.repeat(43);
    const interceptor = new UserSecretHeaderInterceptor(7, () => secret);
    expect(interceptor.onRequest(request()).headers['x-orvex-auth-secret']).toBe('a'.repeat(43));
    // The closure reads this variable, so the same interceptor must send the new value next time.
    secret = 'b'.repeat(43);
    expect(interceptor.onRequest(request()).headers['x-orvex-auth-secret']).toBe('b'.repeat(43));
    expect(JSON.stringify(interceptor)).not.toContain('b'.repeat(43));
    expect(Object.values(interceptor)).toEqual([7]);
  });
});
