import { NetworkDecodingError } from './NetworkDecodingError';

/** The JSON value of an answer body; an empty or malformed body fails naming what was expected. */
export function parseJsonText(text: string, record: string): unknown {
  if (text.trim() === '') throw new NetworkDecodingError(record, undefined, 'the answer body is empty');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new NetworkDecodingError(record, undefined, 'the answer body is not valid JSON');
  }
}
