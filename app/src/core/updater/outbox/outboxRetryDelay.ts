export const OUTBOX_FIRST_RETRY_MS = 1000;
export const OUTBOX_LONGEST_RETRY_MS = 60_000;

/** The pause before retry number `failures` (1 for the first): 1 s, 2 s, 4 s, ... up to 1 min. */
export function outboxRetryDelay(failures: number): number {
  const exponent = Math.max(0, Math.min(failures - 1, 16));
  return Math.min(OUTBOX_FIRST_RETRY_MS * 2 ** exponent, OUTBOX_LONGEST_RETRY_MS);
}
