/*
 * Turns one value into the bytes of one record and back, with a fresh writer or reader for each
 * call. The adapters are handed through for values that need one.
 */
import type { BoxAdapterRegistry } from './BoxAdapterRegistry';
import { BoxReadError } from './BoxReadError';
import { BoxValueReader } from './BoxValueReader';
import { BoxValueWriter } from './BoxValueWriter';

/** One stored record is exactly one typed value. */
function encode(value: unknown, adapters: BoxAdapterRegistry): Uint8Array {
  const writer = new BoxValueWriter(adapters);
  writer.write(value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array, adapters: BoxAdapterRegistry): unknown {
  const reader = new BoxValueReader(bytes, adapters);
  const value = reader.read();
  // Leftover bytes mean the record is not what was encoded: a valid text followed by one extra 0
  // leaves 1 and is refused.
  if (reader.remaining !== 0) {
    throw new BoxReadError(`${reader.remaining} unexpected bytes after the value`);
  }
  return value;
}

export const BoxCodec = { encode, decode };
