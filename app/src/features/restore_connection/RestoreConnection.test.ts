/*
 * Checks the pieces of signing in through the bot: the one-time code, the link that carries it,
 * and the controller that waits for confirmation. The code tests recompute the challenge with
 * Node's crypto to compare results independently. The waiting tests run on fake time, with
 * callbacks that record ids, seconds and refusals in arrays.
 */
import { telegramBotLink } from './telegramBotLink';
import { GenerateOTPUseCase } from './usecases/GenerateOTPUseCase';
import { SignInRefusedException } from '../../core/domain/entities/SignInRefusedException';
import { WaitAuthController } from './WaitAuthController';
import { createHash, randomBytes } from 'node:crypto';
import { scriptedApi } from '../../core/domain/usecases/testing/ScriptedApi';

describe('one-time code', () => {
  it('asks the server for a code with the SHA-256 of a fresh random verifier, which it keeps', async () => {
    const challenges: string[] = [];
    const api = scriptedApi({
      requestOTP: async (challenge) => {
        challenges.push(challenge);
        return `code${challenges.length}`;
      },
    });
    const draws: number[] = [];
    // The random source is passed in, which lets the test record that 32 bytes are drawn for each
    // code.
    const useCase = new GenerateOTPUseCase(api, (count) => {
      draws.push(count);
      return new Uint8Array(randomBytes(count));
    });
    const first = await useCase.call();
    const second = await useCase.call();
    expect(draws).toEqual([32, 32]);
    expect(first.otp).toBe('code1');
    // 32 bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43 characters.
    expect(first.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.verifier).not.toBe(first.verifier);
    // The hash covers the verifier's text, not the raw bytes behind it, and is itself written as
    // base64url.
    expect(challenges).toEqual(
      [first, second].map((code) => createHash('sha256').update(code.verifier).digest('base64url')),
    );
    // The server sees only the hash; the verifier stays with the caller.
    expect(challenges).not.toContain(first.verifier);
  });

  // The error must come through as the same object, unwrapped.
  it('fails, handing out no verifier, when the server gives no code', async () => {
    const refused = new Error('Request failed with status 401');
    const api = scriptedApi({ requestOTP: async () => Promise.reject(refused) });
    await expect(new GenerateOTPUseCase(api, (count) => new Uint8Array(count)).call()).rejects.toBe(refused);
  });

  // Without a merge id the start value is the code alone; with 42 it becomes abc-42.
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
    // One check at the start, then one at 5 and one at 10 seconds.
    expect(confirm).toHaveBeenCalledTimes(3);
    expect(ticks).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    confirmed = true;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(ids).toEqual([5]);
    await jest.advanceTimersByTimeAsync(20_000);
    // The fourth check, at 15 seconds, succeeded; 20 more seconds bring no fifth.
    expect(confirm).toHaveBeenCalledTimes(4);
    controller.stop();
    const before = ticks.length;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(ticks).toHaveLength(before);
  });

  // A check still pending after 5 seconds does not hold back the next, so two can be open at once.
  // The later one answers first here: id 2 is handed on and id 1 dropped.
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
    resolvers[1]!({ id: 2 });
    resolvers[0]!({ id: 1 });
    // Moves no time, but lets the resolved promises run their callbacks.
    await jest.advanceTimersByTimeAsync(0);
    expect(ids).toEqual([2]);
    controller.stop();
  });

  // An ordinary error means "not yet" and the wait goes on; SignInRefusedException is final and
  // hands its reason to the fourth callback.
  it('ends the wait with the reason once the server reports a refusal, and asks no more', async () => {
    let answer: 'wait' | 'refused' = 'wait';
    const confirm = jest.fn(async (): Promise<{ id: number }> => {
      throw answer === 'wait' ? new Error('not yet') : new SignInRefusedException('tg_taken');
    });
    const refusals: string[] = [];
    const ticks: number[] = [];
    const ids: number[] = [];
    const controller = new WaitAuthController(
      confirm,
      (id) => ids.push(id),
      (s) => ticks.push(s),
      (refusal) => refusals.push(refusal),
    );
    controller.start();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(refusals).toEqual([]);
    answer = 'refused';
    await jest.advanceTimersByTimeAsync(5_000);
    expect(refusals).toEqual(['tg_taken']);
    // Taken right after the refusal: another 30 seconds would otherwise add six checks and thirty
    // ticks.
    const asked = confirm.mock.calls.length;
    const counted = ticks.length;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(confirm).toHaveBeenCalledTimes(asked);
    expect(ticks).toHaveLength(counted);
    expect(ids).toEqual([]);
  });
});
