/*
 * Checks the mapping from a failure to its text against the application's own localization table,
 * in English and in Russian. Each row gives a failure and the key whose text is expected, so a
 * wrong choice of key and a missing translation both show up. The table and language live in a
 * shared instance, which the suite changes for its run and puts back at the end.
 */
import { LumodLocalization } from '../../lumod_core/features/localization/LumodLocalization';
import { loadingErrorText, type LoadingFailure } from './loadingErrorText';
import table from '../../../assets/localization/localization.json';

describe('loadingErrorText', () => {
  // Read while the suite is being defined, before beforeAll replaces the table; read any later,
  // afterAll would restore the test's own values.
  const saved = { table: LumodLocalization.instance.table, language: LumodLocalization.instance.language };
  beforeAll(() => {
    LumodLocalization.instance.table = table as typeof LumodLocalization.instance.table;
  });
  afterAll(() => {
    LumodLocalization.instance.table = saved.table;
    LumodLocalization.instance.language = saved.language;
  });

  // An empty http object is a request without an answer, one with a status is an answer, and no
  // http at all is a failure of another kind.
  const cases: [string, LoadingFailure, string][] = [
    ['no network', { stage: 'setup', http: {} }, 'screen_loading_error_network'],
    [
      'no network at a first start',
      { stage: 'setup', http: {}, firstStart: true },
      'screen_loading_error_first_start_network',
    ],
    [
      'no network at a first logon',
      { stage: 'logon', http: {}, firstStart: true },
      'screen_loading_error_network',
    ],
    ['a 500 of the settings', { stage: 'setup', http: { status: 500 } }, 'screen_loading_error_server'],
    ['a refused account', { stage: 'logon', http: { status: 401 } }, 'screen_loading_error_account'],
    ['an unknown account', { stage: 'logon', http: { status: 404 } }, 'screen_loading_error_account'],
    ['a 404 of the settings', { stage: 'setup', http: { status: 404 } }, 'screen_loading_error_server'],
    ['no account chosen', { stage: 'logon', noAccount: true }, 'screen_loading_error_no_account'],
    ['a broken database', { stage: 'setup' }, 'screen_loading_error_unknown'],
  ];
  it.each(cases)('%s is told in the language of the interface', (_name, failure, key) => {
    for (const language of ['en', 'ru']) {
      LumodLocalization.instance.language = language;
      const text = loadingErrorText(failure);
      const expected = (table as Record<string, Record<string, string>>)[key][language];
      // For status 500 the placeholder becomes '500'. A text without the placeholder passes
      // unchanged, so the same line serves the rows that have no status.
      expect(text).toBe(expected.replace('{status}', String(failure.http?.status)));
      // Three Latin letters in a row would mean that untranslated or technical wording got into
      // the Russian text.
      if (language === 'ru') expect(text).not.toMatch(/[A-Za-z]{3,}/);
    }
  });
});
