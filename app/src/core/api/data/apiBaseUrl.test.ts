/*
 * Checks how the API address and the authentication prefix are taken from the build configuration,
 * including the web fallback and the errors for missing values.
 */
import { apiBaseUrl } from './apiBaseUrl';
import { authPrefix } from './authPrefix';

// Jest hoists this call above the imports, so the modules under test already see the mocked
// configuration.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: 'https://plan.example.org/api/', authPrefix: 'cfgprefix1' } } },
}));

describe('apiBaseUrl', () => {
  it('reads the build configuration by default', () => {
    expect(apiBaseUrl()).toBe('https://plan.example.org/api/');
  });

  // A usable configured address wins over the web origin; blank or non-string values count as not
  // configured.
  it.each<[Record<string, unknown>, string | undefined, string]>([
    [{ apiBaseUrl: 'https://a.example/api/' }, 'http://127.0.0.1:8787', 'https://a.example/api/'],
    [{ apiBaseUrl: '' }, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/'],
    [{ apiBaseUrl: '   ' }, 'https://plan.example.org', 'https://plan.example.org/api/'],
    [{}, 'http://localhost:8081', 'http://localhost:8081/api/'],
    [{ apiBaseUrl: 42 }, 'http://localhost:8081', 'http://localhost:8081/api/'],
  ])('with %p and web origin %p gives %p', (extra, origin, expected) => {
    expect(apiBaseUrl(extra, origin)).toBe(expected);
  });

  // An explicit undefined still triggers the parameter's default, so this relies on the test
  // platform supplying no web origin.
  it('fails clearly off the web without a configured address', () => {
    expect(() => apiBaseUrl({ apiBaseUrl: '' }, undefined)).toThrow('The API base URL is not configured');
  });
});

describe('authPrefix', () => {
  it('reads the build configuration by default', () => {
    expect(authPrefix()).toBe('cfgprefix1');
  });

  // The prefix has no fallback, unlike the address.
  it.each([[{}], [{ authPrefix: '' }], [{ authPrefix: 7 }]])('fails clearly for %p', (extra) => {
    expect(() => authPrefix(extra)).toThrow('The authentication prefix is not configured');
  });
});
