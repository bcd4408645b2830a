/*
 * Checks the delivery contract of the broadcast emitter: values arrive later through a timer, in
 * order, only to current subscribers, and despite a failing listener.
 */
import { LumodBroadcastEmitter } from './LumodBroadcastEmitter';

describe('LumodBroadcastEmitter', () => {
  // emit delivers through setTimeout, so fake timers let each test decide when delivery happens.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers after the emitting call returns, to every listener, in order', () => {
    const emitter = new LumodBroadcastEmitter<string>();
    const seen: string[] = [];
    emitter.listen((v) => seen.push(`a:${v}`));
    emitter.listen((v) => seen.push(`b:${v}`));
    emitter.emit('idle');
    emitter.emit('updating');
    // Still empty, because both emits have only scheduled their deliveries.
    expect(seen).toEqual([]);
    jest.runAllTimers();
    expect(seen).toEqual(['a:idle', 'b:idle', 'a:updating', 'b:updating']);
  });

  it('replays nothing to a late listener and stops after unsubscribe', () => {
    const emitter = new LumodBroadcastEmitter<number>();
    emitter.emit(1);
    jest.runAllTimers();
    const seen: number[] = [];
    const stop = emitter.listen((v) => seen.push(v));
    emitter.emit(2);
    // The value 2 is already scheduled but not delivered; membership is checked again at delivery,
    // so unsubscribing now drops it too.
    stop();
    emitter.emit(3);
    jest.runAllTimers();
    expect(seen).toEqual([]);
    const again = emitter.listen((v) => seen.push(v));
    emitter.emit(4);
    jest.runAllTimers();
    again();
    expect(seen).toEqual([4]);
    expect(emitter.listenerCount).toBe(0);
  });

  it('keeps delivering to others when one listener throws', () => {
    const emitter = new LumodBroadcastEmitter<number>();
    // The emitter reports the caught error through console.error, which is silenced here.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen: number[] = [];
    emitter.listen(() => {
      throw new Error('boom');
    });
    emitter.listen((v) => seen.push(v));
    emitter.emit(7);
    jest.runAllTimers();
    expect(seen).toEqual([7]);
    spy.mockRestore();
  });
});
