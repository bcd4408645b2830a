/*
 * Runs the use case with its default bundled table and with injected loaders, then reads the
 * outcome from the shared `LumodLocalization.instance`. A successful load swaps the whole table,
 * while a loader that fails or yields anything but a plain object must reject and leave the old
 * table in force.
 */
import { LoadLocalLocalizationUseCase } from './LoadLocalLocalizationUseCase';
import { LumodLocalization } from './LumodLocalization';
import { localized } from './localized';

describe('LoadLocalLocalizationUseCase', () => {
  afterEach(() => {
    // The instance outlives each test, so a leftover table or 'ru' would change what later lookups
    // return.
    LumodLocalization.instance.table = {};
    LumodLocalization.instance.language = undefined;
  });

  it('makes the bundled table the whole table', async () => {
    LumodLocalization.instance.table = { stale_key: { en: 'Old' } };
    await new LoadLocalLocalizationUseCase().call();

    expect(localized('stale_key')).toBe('stale_key');
    expect(localized('screen_tasks_tab_today_title')).toBe('Today');
    LumodLocalization.instance.language = 'ru';
    expect(localized('screen_tasks_tab_today_title')).toBe('Сегодня');
  });

  it('replaces the table by the loaded object', async () => {
    await new LoadLocalLocalizationUseCase(() => ({ a_b: { en: 'A' } })).call();
    expect(LumodLocalization.instance.table).toEqual({ a_b: { en: 'A' } });
  });

  it.each([
    [
      'a loader that throws',
      () => {
        // A synchronous throw still surfaces as a rejection, because the loader runs inside the
        // async `call`.
        throw new SyntaxError('Unexpected token');
      },
    ],
    ['a loader that rejects', () => Promise.reject(new Error('missing asset'))],
    ['a list', () => [{ en: 'A' }]],
    ['a text', () => 'not a table'],
    ['null', () => null],
  ])('fails for %s and leaves the table unchanged', async (_name, loader) => {
    const before = { kept_key: { en: 'Kept' } };
    LumodLocalization.instance.table = before;
    await expect(new LoadLocalLocalizationUseCase(loader).call()).rejects.toThrow();
    // Identity, not equality: assigning even an equal copy on the failure path would fail here.
    expect(LumodLocalization.instance.table).toBe(before);
  });
});
