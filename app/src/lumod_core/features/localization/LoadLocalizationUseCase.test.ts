/*
 * Feeds the use case a stub server and checks how its answer is combined with the table already
 * held by the shared `LumodLocalization.instance`. The answer may be JSON text or a decoded
 * object; local entries win over server ones, and a failing request, parse or shape check leaves
 * the table alone.
 */
import { LoadLocalizationUseCase } from './LoadLocalizationUseCase';
import { LoadLocalLocalizationUseCase } from './LoadLocalLocalizationUseCase';
import { LumodLocalization } from './LumodLocalization';
import { localized } from './localized';

/**
 * Takes a function rather than a value, so a case can supply a rejecting request as easily as an
 * answer.
 */
function server(answer: () => Promise<unknown>): { getLocalization: () => Promise<unknown> } {
  return { getLocalization: answer };
}

describe('LoadLocalizationUseCase', () => {
  afterEach(() => {
    LumodLocalization.instance.table = {};
    LumodLocalization.instance.language = undefined;
  });

  it('keeps local entries, adds the server-only keys, in server order then local order', async () => {
    LumodLocalization.instance.table = { key_a: { en: 'Local A' }, key_c: { en: 'Local C' } };
    const answer = JSON.stringify({ key_b: { en: 'Server B' }, key_a: { en: 'Server A', ru: 'Сервер A' } });

    await new LoadLocalizationUseCase(server(async () => answer)).call();

    const table = LumodLocalization.instance.table;
    // The server table is merged first, giving key_b, key_a. The local key_a then replaces its
    // entry without moving, and key_c is appended last.
    expect(Object.keys(table)).toEqual(['key_b', 'key_a', 'key_c']);
    expect(table).toEqual({
      key_b: { en: 'Server B' },
      key_a: { en: 'Local A' },
      key_c: { en: 'Local C' },
    });
    expect(localized('key_a')).toBe('Local A');
    expect(localized('key_b')).toBe('Server B');
  });

  it('leaves the server table alone in force after a failed local step', async () => {
    // The rejected local load assigns nothing, so the table is still empty and the merge has no
    // local entry to put over the server's.
    await expect(new LoadLocalLocalizationUseCase(() => null).call()).rejects.toThrow();
    await new LoadLocalizationUseCase(server(async () => '{"key_b":{"en":"Server B"}}')).call();
    expect(LumodLocalization.instance.table).toEqual({ key_b: { en: 'Server B' } });
  });

  it('accepts an answer that was already decoded', async () => {
    await new LoadLocalizationUseCase(server(async () => ({ key_b: { en: 'B' } }))).call();
    expect(localized('key_b')).toBe('B');
  });

  it('keeps a key named like an object member as a plain entry', async () => {
    await new LoadLocalizationUseCase(server(async () => '{"__proto__":{"en":"P"}}')).call();
    expect(localized('__proto__')).toBe('P');
    // Plain assignment to "__proto__" would have changed the table's prototype instead of adding a
    // key.
    expect(Object.getPrototypeOf(LumodLocalization.instance.table)).toBe(Object.prototype);
  });

  // '<html>' fails in `JSON.parse`; the list, the JSON text and null parse well and are stopped by
  // the table shape check that follows.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['text that is not JSON', async () => '<html>'],
    ['a list', async () => '[]'],
    ['a JSON text', async () => '"text"'],
    ['null', async () => 'null'],
  ])('fails for %s and leaves the table unchanged', async (_name, answer) => {
    const before = { kept_key: { en: 'Kept' } };
    LumodLocalization.instance.table = before;
    await expect(new LoadLocalizationUseCase(server(answer)).call()).rejects.toThrow();
    expect(LumodLocalization.instance.table).toBe(before);
  });
});
