/*
 * Checks the one-time code, the bot link and the waiting for confirmation without a server or a
 * device. The code test replaces the clock with a closure and the settings' storage with an
 * in-memory store. The controller tests run on Jest's fake timers, so seconds pass only when a
 * test advances them.
 */
import { OrvexAppSettings } from '../../core/utils/OrvexAppSettings';
import { MemoryPreferencesStore } from '../../platform/preferences/MemoryPreferencesStore';
import { telegramBotLink } from './telegramBotLink';
import { GenerateOTPUseCase } from './usecases/GenerateOTPUseCase';
import { WaitAuthController } from './WaitAuthController';
import { generateMd5 } from '../../lumod_core/utils/generateMd5';

describe('one-time code', () => {
  // The settings are static and would otherwise carry the app id into a later test.
  afterEach(() => OrvexAppSettings.reset());

  it('digests the app id and the UTC time, new at every call', async () => {
    OrvexAppSettings.create(new MemoryPreferencesStore());
    await OrvexAppSettings.setAppId('f'.repeat(32));
    // Month index 11 is December, and ms++ hands out 42 first and 43 next, so the two codes differ
    // by a single millisecond.
    let ms = Date.UTC(2026, 11, 19, 21, 5, 9, 42);
    const useCase = new GenerateOTPUseCase(() => new Date(ms++));
    const first = useCase.call();
    expect(first).toBe(generateMd5(`${'f'.repeat(32)}-2026-12-19 21:05:09.042Z`));
    expect(useCase.call()).not.toBe(first);
  });

  it.each([
    ['http://127.0.0.1:8787/bot', 'abc', undefined, 'http://127.0.0.1:8787/bot?start=abc'],
    ['http://127.0.0.1:8787/bot', 'abc', 42, 'http://127.0.0.1:8787/bot?start=abc-42'],
  ])('bot link %s + %s (merge %s)', (bot, otp, merge, link) => {
    expect(telegramBotLink(bot, otp, merge)).toBe(link);
  });
});

describe('WaitAuthController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks at once and every 5 seconds, counting seconds, until confirmed', async () => {
    let confirmed = false;
    const confirm = jest.fn(async () => {
      if (!confirmed) throw new Error('not yet');
      return { id: 5 };
    });
    const ids: number[] = [];
    const ticks: number[] = [];
    const controller = new WaitAuthController(
      confirm,
      (id) => ids.push(id),
      (s) => ticks.push(s),
    );
    controller.start();
    expect(confirm).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10_000);
    // The checks at 0, 5 and 10 seconds make three.
    expect(confirm).toHaveBeenCalledTimes(3);
    expect(ticks).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    confirmed = true;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(ids).toEqual([5]);
    await jest.advanceTimersByTimeAsync(20_000);
    // The fourth check, at 15 seconds, succeeded and ended the polling; the seconds go on counting
    // until stop.
    expect(confirm).toHaveBeenCalledTimes(4);
    controller.stop();
    const before = ticks.length;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(ticks).toHaveLength(before);
  });

  it('hands on only the first of two overlapping successes', async () => {
    const resolvers: ((user: { id: number }) => void)[] = [];
    const confirm = () => new Promise<{ id: number }>((resolve) => resolvers.push(resolve));
    const ids: number[] = [];
    const controller = new WaitAuthController(
      confirm,
      (id) => ids.push(id),
      () => undefined,
    );
    controller.start();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(resolvers).toHaveLength(2);
    // The later check answers first and wins; the earlier one then finds the wait done, and its id
    // 1 is dropped.
    resolvers[1]!({ id: 2 });
    resolvers[0]!({ id: 1 });
    await jest.advanceTimersByTimeAsync(0);
    expect(ids).toEqual([2]);
    controller.stop();
  });
});
