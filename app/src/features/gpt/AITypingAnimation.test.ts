/*
 * Exercises the typing animation against a simulated clock, covering its duration, the growth of
 * the text, the slow start and the early stop. Every case collects what the step callback receives
 * and compares it with the time that has passed.
 */
import { AITypingAnimation, aiTypingDuration } from './AITypingAnimation';

describe('AITypingAnimation', () => {
  // The animation measures progress with Date.now, so the fake timers must move the date along
  // with the interval.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 12, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  // The first row would take 100 * 10 = 1000 ms and is raised to the 2000 ms minimum; the others
  // reach or exceed it by themselves.
  it.each([
    ['the answer screen', 100, 10, 2000],
    ['the answer screen', 500, 10, 5000],
    ['the editor', 100, 20, 2000],
    ['the editor', 500, 20, 10000],
  ])('on %s types %i characters over the expected time', (_where, length, perCharacter, expected) => {
    expect(aiTypingDuration(length, perCharacter)).toBe(expected);
    const text = 'x'.repeat(length);
    const steps: string[] = [];
    const onDone = jest.fn();
    new AITypingAnimation().start(text, perCharacter, (typed) => steps.push(typed), onDone);
    jest.advanceTimersByTime(expected - 40);
    expect(onDone).not.toHaveBeenCalled();
    expect(steps[steps.length - 1]?.length).toBeLessThan(length);
    // Ends 20 ms past the expected time, which leaves room for one more 16 ms tick.
    jest.advanceTimersByTime(60);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(steps[steps.length - 1]).toBe(text);
    // Each step shows a longer prefix of the answer.
    for (let index = 1; index < steps.length; index += 1)
      expect(steps[index]?.length).toBeGreaterThan(steps[index - 1]?.length ?? 0);
  });

  it('starts slowly (ease-in): a quarter of the time shows far less than a quarter of the text', () => {
    let typed = '';
    // 400 characters at 10 ms take 4000 ms. After 1000 ms even typing would show 100 of them,
    // twice the limit checked here.
    new AITypingAnimation().start('y'.repeat(400), 10, (value) => (typed = value));
    jest.advanceTimersByTime(1000);
    expect(typed.length).toBeLessThan(50);
  });

  it('stops without finishing when told to', () => {
    const animation = new AITypingAnimation();
    const onDone = jest.fn();
    let typed = '';
    animation.start('z'.repeat(100), 20, (value) => (typed = value), onDone);
    // Halfway through the 2000 ms run, so there is still text left to type when it is stopped.
    jest.advanceTimersByTime(1000);
    animation.stop();
    const shown = typed;
    jest.advanceTimersByTime(5000);
    expect(onDone).not.toHaveBeenCalled();
    expect(typed).toBe(shown);
    expect(animation.running).toBe(false);
  });
});
