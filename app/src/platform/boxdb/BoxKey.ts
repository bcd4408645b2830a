import { BoxError } from './BoxError';

/** Boxes are keyed by safe integers or by texts of at most 255 characters. */
export type BoxKey = number | string;

export const MAX_TEXT_KEY_LENGTH = 255;

export function assertBoxKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isSafeInteger(key)) throw new BoxError(`A box key must be a safe integer, got ${key}`);
    return;
  }
  if (typeof key === 'string') {
    if (key.length > MAX_TEXT_KEY_LENGTH) {
      throw new BoxError(`A text box key may have at most ${MAX_TEXT_KEY_LENGTH} characters`);
    }
    return;
  }
  throw new BoxError(`A box key must be an integer or a text, got ${typeof key}`);
}

/** Integers first in numeric order, then texts in code unit order. */
export function compareBoxKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
