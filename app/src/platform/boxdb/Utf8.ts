/*
 * Converts between JavaScript strings and UTF-8 bytes by hand. Encoding is lenient, since a lone
 * surrogate turns into U+FFFD, while decoding is strict and throws BoxReadError at the first
 * malformed sequence. As a result, text holding a lone surrogate does not survive a round trip
 * unchanged.
 */
import { BoxReadError } from './BoxReadError';

// Own codec: not every JavaScript engine the app runs on ships TextDecoder, and decoding must be strict.

function encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // For 🎉 the pair d83c df89 gives 0x10000 + 0xf000 + 0x389 = 0x1f389; the extra i++ skips
        // the low half just consumed.
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // a lone surrogate has no UTF-8 form
    if (code < 0x80) {
      out.push(code);
    } else if (code < 0x800) {
      out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

function decode(bytes: Uint8Array): string {
  let result = '';
  let chunk: number[] = [];
  let i = 0;
  // Since i moves only after a whole sequence is accepted, the reported position is that of the
  // lead byte.
  const fail = (): never => {
    throw new BoxReadError(`Invalid UTF-8 text at byte ${i}`);
  };
  const continuation = (at: number): number => {
    if (at >= bytes.length) fail();
    const b = bytes[at];
    if ((b & 0xc0) !== 0x80) fail();
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let code: number;
    let length: number;
    if (b < 0x80) {
      code = b;
      length = 1;
    } else if (b >= 0xc2 && b < 0xe0) {
      code = ((b & 0x1f) << 6) | continuation(i + 1);
      length = 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      code = ((b & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      // Refuses overlong forms and surrogates: ed a0 80 yields 0xd800.
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) fail();
      length = 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      code =
        ((b & 0x07) << 18) | (continuation(i + 1) << 12) | (continuation(i + 2) << 6) | continuation(i + 3);
      if (code < 0x10000 || code > 0x10ffff) fail();
      length = 4;
    } else {
      return fail();
    }
    if (code >= 0x10000) {
      const offset = code - 0x10000;
      chunk.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      chunk.push(code);
    }
    // Flushing in pieces keeps the spread below engine argument limits. A surrogate pair is pushed
    // whole, so a chunk may reach 4097 units but never splits a pair.
    if (chunk.length >= 4096) {
      result += String.fromCharCode(...chunk);
      chunk = [];
    }
    i += length;
  }
  return result + String.fromCharCode(...chunk);
}

export const Utf8 = { encode, decode };
