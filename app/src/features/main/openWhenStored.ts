export const OPEN_RETRY_INTERVAL_MS = 500;
export const OPEN_RETRY_MAX_TICKS = 60;

/**
 * Looks an object up every 500 ms until it is stored locally (the first refresh may still be running), then
 * opens it; gives up silently after 60 ticks. Returns a cancel function.
 */
export function openWhenStored<T>(lookup: () => Promise<T>, open: (value: T) => void): () => void {
  let ticks = 0;
  let finished = false;
  const timer = setInterval(() => {
    ticks += 1;
    if (ticks > OPEN_RETRY_MAX_TICKS) {
      stop();
      return;
    }
    lookup().then(
      (value) => {
        if (finished) return;
        stop();
        open(value);
      },
      () => undefined,
    );
  }, OPEN_RETRY_INTERVAL_MS);
  function stop(): void {
    finished = true;
    clearInterval(timer);
  }
  return stop;
}
