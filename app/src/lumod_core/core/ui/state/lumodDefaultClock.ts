import type { LumodClock } from './LumodClock';
import { lumodAfterFrame } from './lumodAfterFrame';

/** Global timers, looked up at call time so that fake timers installed later still apply. */
export const lumodDefaultClock: LumodClock = {
  setTimeout(callback, milliseconds) {
    const id = setTimeout(callback, milliseconds);
    return () => clearTimeout(id);
  },
  afterFrame: (callback) => lumodAfterFrame(callback),
};
