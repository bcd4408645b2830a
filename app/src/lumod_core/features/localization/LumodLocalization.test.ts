/*
 * Sets the shared table and language directly and reads them back through `localized`, which falls
 * back to 'en' when no language is set. A lookup that finds no text returns the key itself and
 * does not throw, whatever the entry looks like.
 */
import { LumodLocalization } from './LumodLocalization';
import { localized } from './localized';

/**
 * Entries are kept unchecked after loading, so the malformed ones here can reach a lookup and have
 * to be handled there.
 */
const table = {
  greeting: { en: 'Hello', ru: 'Привет' },
  english_only: { en: 'Only English' },
  numeric_ru: { en: 'Number', ru: 5 },
  null_entry: null,
  text_entry: 'plain text',
  list_entry: ['en', 'ru'],
  number_entry: 3,
  null_text: { en: null },
};

describe('LumodLocalization lookups', () => {
  afterEach(() => {
    LumodLocalization.instance.table = {};
    LumodLocalization.instance.language = undefined;
  });

  it('shows every key as itself before a table is loaded', () => {
    expect(localized('greeting')).toBe('greeting');
    LumodLocalization.instance.language = 'ru';
    expect(localized('greeting')).toBe('greeting');
  });

  it('uses "en" while no language is set', () => {
    LumodLocalization.instance.table = table;
    expect(localized('greeting')).toBe('Hello');
  });

  // English is only the default language, not a fallback for missing text: 'english_only' in 'ru'
  // gives the key although an 'en' text exists. The 'toString' row needs the own-property check,
  // since a bare read would find the function inherited from `Object.prototype`.
  it.each([
    ['the text in the language', 'greeting', 'ru', 'Привет'],
    ['the key for a language the table lacks', 'greeting', 'de', 'greeting'],
    ['the key with no fallback to English', 'english_only', 'ru', 'english_only'],
    ['the key for a member that is a number', 'numeric_ru', 'ru', 'numeric_ru'],
    ['the key for a missing key', 'absent_key', 'en', 'absent_key'],
    ['the key for a null entry', 'null_entry', 'en', 'null_entry'],
    ['the key for an entry that is text', 'text_entry', 'en', 'text_entry'],
    ['the key for an entry that is a list', 'list_entry', 'en', 'list_entry'],
    ['the key for an entry that is a number', 'number_entry', 'en', 'number_entry'],
    ['the key for a null text', 'null_text', 'en', 'null_text'],
    ['the key for an inherited member name', 'toString', 'en', 'toString'],
  ])('answers %s', (_name, key, language, expected) => {
    LumodLocalization.instance.table = table;
    LumodLocalization.instance.language = language;
    expect(localized(key)).toBe(expected);
  });
});
