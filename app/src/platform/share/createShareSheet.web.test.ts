/*
 * Runs the browser share sheet through a table of navigators and clipboard results, checking both
 * the outcome and whether the clipboard was used.
 */
import { createShareSheet } from './createShareSheet.web';

function abortError(): Error {
  const error = new Error('The user closed the sheet');
  // The share code tells a closed sheet from a refusal by the error's name alone, not its message.
  error.name = 'AbortError';
  return error;
}

function notAllowedError(): Error {
  const error = new Error('No user gesture');
  error.name = 'NotAllowedError';
  return error;
}

describe('the web share sheet', () => {
  // Each row gives the test name, navigator, clipboard result, expected outcome and whether
  // copying is expected.
  it.each<[string, Parameters<typeof createShareSheet>[0], boolean, string, boolean]>([
    ['shares through the Web Share API', { share: async () => undefined }, true, 'shared', false],
    [
      'answers dismissed when the user closes it',
      { share: async () => Promise.reject(abortError()) },
      true,
      'dismissed',
      false,
    ],
    [
      'copies when the browser refuses to share',
      { share: async () => Promise.reject(notAllowedError()) },
      true,
      'copied',
      true,
    ],
    [
      'copies when the browser cannot share text',
      { share: async () => undefined, canShare: () => false },
      true,
      'copied',
      true,
    ],
    ['copies without a Web Share API', {}, true, 'copied', true],
    ['fails when the clipboard refuses too', undefined, false, 'failed', true],
  ])('%s', async (_name, webNavigator, copies, outcome, copied) => {
    const copy = jest.fn(async () => copies);
    const sheet = createShareSheet(webNavigator, copy);
    expect(await sheet.share('Errands\n', 'Errands')).toBe(outcome);
    // Comparing the full call list also proves that the text is copied once and without the
    // subject.
    expect(copy.mock.calls).toEqual(copied ? [['Errands\n']] : []);
  });
});
