/** The timers a controller uses; tests pass Jest's fake timers through the default. */
export interface LumodClock {
  setTimeout(callback: () => void, milliseconds: number): () => void;
  afterFrame(callback: () => void): () => void;
}
