import { generateMd5 } from '../../../../../lumod_core/utils/generateMd5';
import type { OrvexRequestInterceptor, OrvexRequestOptions } from '../OrvexRequestInterceptor';
import { ApiVersionHeaderInterceptor } from './ApiVersionHeaderInterceptor';
import { AppIdHeaderInterceptor } from './AppIdHeaderInterceptor';
import { BasicAuthHeaderInterceptor } from './BasicAuthHeaderInterceptor';
import { EnvironmentHeaderInterceptor } from './EnvironmentHeaderInterceptor';
import { UserHeaderInterceptor } from './UserHeaderInterceptor';
import { VersionHeaderInterceptor } from './VersionHeaderInterceptor';

const request = (): OrvexRequestOptions => ({
  method: 'GET',
  path: '/tag/',
  headers: { accept: 'text/plain' },
});

describe('header interceptors', () => {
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
  ])('the %s interceptor sets only %s', (_name, interceptor, header, value) => {
    const options = request();
    const result = interceptor.onRequest(options);
    expect(result).toBe(options);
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
});
