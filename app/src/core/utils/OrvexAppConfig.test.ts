/*
 * Checks that the configuration getters pass text through and turn anything else into an empty
 * string. Each case puts its `extra` object into a shared holder and then reads the getters, which
 * look the configuration up on access, so one import serves all cases.
 */
import { OrvexAppConfig } from './OrvexAppConfig';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 */
const mockExtra: { current: Record<string, unknown> | undefined } = { current: undefined };

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // Being a getter, it picks up the holder's present value on each access; a plain property
    // would freeze the first one.
    get expoConfig() {
      return mockExtra.current === undefined ? null : { extra: mockExtra.current };
    },
  },
}));

describe('OrvexAppConfig', () => {
  it('reads the links from the build configuration', () => {
    mockExtra.current = {
      telegramBotLink: 'https://t.me/bot',
      feedbackLink: 'https://t.me/+group',
      appsDownloadLink: 'https://example.org/download',
    };
    expect(OrvexAppConfig.telegramBotLink).toBe('https://t.me/bot');
    expect(OrvexAppConfig.feedbackLink).toBe('https://t.me/+group');
    expect(OrvexAppConfig.appsDownloadLink).toBe('https://example.org/download');
  });

  it.each([
    ['no configuration', undefined],
    ['missing keys', {}],
    ['values that are not text', { telegramBotLink: 5, feedbackLink: null, appsDownloadLink: ['x'] }],
  ])('answers empty text for %s', (_name, extra) => {
    mockExtra.current = extra;
    expect([
      OrvexAppConfig.telegramBotLink,
      OrvexAppConfig.feedbackLink,
      OrvexAppConfig.appsDownloadLink,
    ]).toEqual(['', '', '']);
  });
});
