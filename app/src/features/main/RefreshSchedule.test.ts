/*
 * Exercises the switch between timed and push-driven refreshing with fake timers and a scripted
 * link. `schedule` builds the subject over two counters, so a test moves the clock or the link and
 * then reads how many refreshes and push listens followed. The subject has to be started first:
 * before that, neither a link change nor a token registration has an effect.
 */
import type { PushConnection } from '../../platform/push/PushMessage';
import { RefreshSchedule } from './RefreshSchedule';

/** A link whose state the test sets. */
class ScriptedConnection implements PushConnection {
  open = false;
  private readonly _listeners = new Set<(open: boolean) => void>();
  onChange(listener: (open: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  set(open: boolean): void {
    // The field changes before the listeners run, so one that reads `open` sees the same state it
    // is passed.
    this.open = open;
    for (const listener of this._listeners) listener(open);
  }
}

function schedule(options: { pushDriven: boolean; connection?: PushConnection }) {
  // Returned as the same object the callbacks update, so a test can read the counts after each
  // step.
  const counts = { refreshes: 0, listens: 0 };
  const subject = new RefreshSchedule({
    intervalSeconds: () => 30,
    refresh: () => (counts.refreshes += 1),
    pushDriven: () => options.pushDriven,
    listenToPush: () => (counts.listens += 1),
    connection: () => options.connection,
  });
  return { subject, counts };
}

describe('RefreshSchedule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['push-driven updates are off', false, new ScriptedConnection()],
    ['the transport has no link of its own', true, undefined],
  ])('refreshes every interval when %s', (_case, pushDriven, connection) => {
    const { subject, counts } = schedule({ pushDriven, connection });
    subject.start();
    jest.advanceTimersByTime(90_000);
    // A 30-second interval ticks at 30, 60 and 90 seconds. Neither case reaches `listenToPush`,
    // since `start` returns right after starting the timer.
    expect(counts).toEqual({ refreshes: 3, listens: 0 });
    subject.dispose();
    jest.advanceTimersByTime(90_000);
    expect(counts.refreshes).toBe(3);
  });

  it('with an open stream refreshes on pushes only, and on the timer while the stream is down', () => {
    const connection = new ScriptedConnection();
    connection.open = true;
    const { subject, counts } = schedule({ pushDriven: true, connection });
    subject.start();
    expect(counts.listens).toBe(1);
    jest.advanceTimersByTime(120_000);
    expect([counts.refreshes, subject.timed]).toEqual([0, false]);
    connection.set(false);
    // The timer starts afresh when the link drops, so 60 seconds give two ticks.
    jest.advanceTimersByTime(60_000);
    expect([counts.refreshes, subject.timed]).toEqual([2, true]);
    // back again: one refresh catches up with what the stream missed, and the timer stops
    connection.set(true);
    jest.advanceTimersByTime(120_000);
    expect([counts.refreshes, subject.timed]).toEqual([3, false]);
    subject.dispose();
    // Disposing ends the subscription, so a later drop of the link must not bring the timer back.
    connection.set(false);
    jest.advanceTimersByTime(120_000);
    expect([counts.refreshes, subject.timed]).toEqual([3, false]);
  });

  it('keeps the timer until a stream that is not open yet opens', () => {
    const connection = new ScriptedConnection();
    const { subject, counts } = schedule({ pushDriven: true, connection });
    subject.start();
    expect(subject.timed).toBe(true);
    // a registered token does not stop the timer while the stream is what carries the messages
    subject.pushRegistered();
    jest.advanceTimersByTime(30_000);
    expect(counts).toEqual({ refreshes: 1, listens: 1 });
    connection.set(true);
    // One refresh came from the 30-second tick, the second from the link opening, which does not
    // wait for a tick.
    expect([counts.refreshes, subject.timed]).toEqual([2, false]);
    subject.dispose();
  });

  it.each([
    [true, { timed: false, listens: 1 }],
    [false, { timed: true, listens: 0 }],
  ])('without a link of its own, a registered token with push-driven updates %s', (pushDriven, expected) => {
    const { subject, counts } = schedule({ pushDriven });
    subject.start();
    // With push-driven updates off this returns early and the timer from `start` keeps running;
    // with them on, the timer is swapped for one `listenToPush` call.
    subject.pushRegistered();
    expect({ timed: subject.timed, listens: counts.listens }).toEqual(expected);
    subject.dispose();
  });
});
