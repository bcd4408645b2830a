/*
 * Runs the rating controller against a real rating mixin over an in-memory store, with fakes for
 * the launcher, share sheet and UI callbacks. Those callbacks write to one event log, so a test
 * can check both what happened and in which order. Stored status and run count are then read back
 * through the same mixin.
 */
import {
  LumodAppRatingMixin,
  lumodAppRateCountRunsKey,
} from '../../lumod_core/features/app_rating/LumodAppRatingMixin';
import { LumodAppRatingStatus } from '../../lumod_core/features/app_rating/LumodAppRatingStatus';
import { LumodEnvironment } from '../../lumod_core/domain/LumodEnvironment';
import { MemoryPreferencesStore } from '../../platform/preferences/MemoryPreferencesStore';
import { FakeShareSheet } from '../../platform/share/FakeShareSheet';
import type { OrvexShareOutcome } from '../../platform/share/OrvexShareSheet';
import { AppRateController } from './AppRateController';

const links = { ios: 'https://store.example/ios', android: 'https://store.example/android', any: '' };

/**
 * The stored run count starts at 6, so an untouched count (6) can be told from one that was reset
 * (0).
 */
function setUp(environment: LumodEnvironment, openable: boolean, outcome: OrvexShareOutcome = 'shared') {
  const store = new MemoryPreferencesStore({ [lumodAppRateCountRunsKey]: { type: 'int', value: 6 } });
  const rating = new LumodAppRatingMixin(async () => store);
  const events: string[] = [];
  const shareSheet = new FakeShareSheet(outcome);
  const controller = new AppRateController({
    rating,
    environment: () => environment,
    links,
    launcher: {
      canOpen: async () => openable,
      open: async (url) => void events.push(`open ${url}`),
    },
    shareSheet,
    // The brackets mark text that went through localization, so a raw key would fail the
    // comparison.
    localized: (key) => `<${key}>`,
    hide: () => void events.push('hide'),
    showLinkError: () => void events.push('link error'),
    showCopied: () => void events.push('copied'),
  });
  // Some cases never call the mixin, so the store is assigned by hand before its getters are read.
  const status = () => {
    rating.sharedPreferencesForAppRating = store;
    return [rating.appRateStatus, rating.appRateCountRuns];
  };
  return { controller, events, status, shareSheet };
}

describe('AppRateController', () => {
  // Expected events are in order: the prompt hides before the store page opens. Failed or empty
  // links leave the answer unrated.
  it.each([
    ['iOS', LumodEnvironment.ios, true, ['hide', `open ${links.ios}`], LumodAppRatingStatus.doNotRemind],
    [
      'Android',
      LumodEnvironment.android,
      true,
      ['hide', `open ${links.android}`],
      LumodAppRatingStatus.doNotRemind,
    ],
    ['a link that cannot open', LumodEnvironment.ios, false, ['link error'], LumodAppRatingStatus.unrated],
    ['the web, whose link is empty', LumodEnvironment.undefined, true, [], LumodAppRatingStatus.unrated],
  ])('rate on %s', async (_name, environment, openable, events, status) => {
    const setup = setUp(environment, openable);
    await setup.controller._openStoreForAppRate();
    expect(setup.events).toEqual(events);
    expect(setup.status()).toEqual([status, 6]);
  });

  it.each<[OrvexShareOutcome, string[]]>([
    ['shared', ['hide']],
    ['dismissed', ['hide']],
    ['copied', ['hide', 'copied']],
  ])('share ending %s never reminds again', async (outcome, events) => {
    const setup = setUp(LumodEnvironment.android, true, outcome);
    await setup.controller._shareInsteadAppRate();
    // The controller does not wait for the share promise; one timer turn lets its `then` callback
    // log "copied".
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setup.shareSheet.shared).toEqual([
      { text: '<bottom_sheet_app_rate_share_text>', subject: 'Orvex Plan' },
    ]);
    // Hiding and the copied notice come from separate promise chains, so both sides are sorted and
    // their order is left open.
    expect([...setup.events].sort()).toEqual([...events].sort());
    expect(setup.status()[0]).toBe(LumodAppRatingStatus.doNotRemind);
  });

  it('later resets the count and remembers the answer', async () => {
    const setup = setUp(LumodEnvironment.ios, true);
    await setup.controller._closeAppRateForNextTimeRemind();
    expect(setup.events).toEqual(['hide']);
    expect(setup.status()).toEqual([LumodAppRatingStatus.later, 0]);
  });
});
