/*
 * Checks three pieces of main page logic without rendering anything: which push messages open
 * something, how long a lookup is retried, and when a second back press closes the app. The timed
 * cases run on Jest's fake timers, so seconds of waiting pass at once.
 */
import { BackPressGuard } from './BackPressGuard';
import { openWhenStored } from './openWhenStored';
import { routePushMessage } from './routePushMessage';

describe('routePushMessage', () => {
  it.each([
    [{ object_type: 'task', object_id: '12' }, 'task:12'],
    [{ object_type: 'aiConversation', object_id: '3' }, 'conversation:3'],
    [{ object_type: 'task' }, 'nothing'],
    [{ object_id: '3' }, 'nothing'],
    [{ object_type: 'tag', object_id: '3' }, 'nothing'],
    [{ object_type: 'task', object_id: '3a' }, 'nothing'],
    [{ object_type: 'task', object_id: '' }, 'nothing'],
  ])('%j opens %s', (data, expected) => {
    // Both handlers write to one list, so a call to the wrong handler or a second call fails the
    // comparison too.
    const opened: string[] = [];
    routePushMessage(
      { data },
      {
        openTask: (id) => opened.push(`task:${id}`),
        openAIConversation: (id) => opened.push(`conversation:${id}`),
      },
    );
    expect(opened).toEqual(expected === 'nothing' ? [] : [expected]);
  });
});

describe('openWhenStored', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('retries every 500 ms and opens once the object is stored', async () => {
    let stored = false;
    const opened: string[] = [];
    const lookup = jest.fn(async () => {
      if (!stored) throw new Error('missing');
      return 'task';
    });
    openWhenStored(lookup, (v) => opened.push(v));
    // Ticks fall at 500, 1000 and 1500 ms, hence three failed lookups.
    await jest.advanceTimersByTimeAsync(1500);
    expect(lookup).toHaveBeenCalledTimes(3);
    stored = true;
    await jest.advanceTimersByTimeAsync(500);
    // Four more ticks would fit in here; the count staying at 4 shows that the timer was stopped.
    await jest.advanceTimersByTimeAsync(2000);
    expect(opened).toEqual(['task']);
    expect(lookup).toHaveBeenCalledTimes(4);
  });

  it('gives up after 60 ticks', async () => {
    const lookup = jest.fn(async () => Promise.reject(new Error('missing')));
    const open = jest.fn();
    openWhenStored(lookup, open);
    // Room for 80 ticks, but the 61st stops the timer before looking up.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(lookup).toHaveBeenCalledTimes(60);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('BackPressGuard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [2000, [false, true], 1],
    [4000, [false, false], 2],
  ])('two presses %d ms apart', (gap, results, hints) => {
    let now = 0;
    const showHint = jest.fn();
    const guard = new BackPressGuard(showHint, () => now);
    const answers = [guard.onBackPress()];
    // The guard reads this clock and also sets a timer, so both have to move by the same gap. At
    // 4000 ms the timer has already forgotten the first press, so the second one counts as a first
    // and shows the hint again.
    now += gap;
    jest.advanceTimersByTime(gap);
    answers.push(guard.onBackPress());
    expect(answers).toEqual(results);
    expect(showHint).toHaveBeenCalledTimes(hints);
    guard.dispose();
  });
});
