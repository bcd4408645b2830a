import { LumodFormatError } from './LumodFormatError';

const hexDigits = /^[0-9a-fA-F]{1,8}$/;

/**
 * The 32-bit ARGB value of a colour text: "#RRGGBB" / "RRGGBB" are opaque, "#AARRGGBB" / "AARRGGBB" carry
 * their alpha. Throws a format error for anything that is not hexadecimal.
 */
function fromHex(text: string): number {
  const padded = text.length === 6 || text.length === 7 ? `FF${text}` : text;
  const digits = padded.replace('#', '');
  // More than eight digits would not fit an ARGB value; reject rather than silently cut.
  if (!hexDigits.test(digits)) {
    throw new LumodFormatError(`Invalid colour text "${text}": expected hexadecimal RRGGBB or AARRGGBB`);
  }
  return parseInt(digits, 16) >>> 0;
}

export const LumodHexColor = { fromHex };
