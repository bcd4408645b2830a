/**
 * Looks up the two halves of each byte in a digit table, high half first: 27 gives 1b.
 */
const DIGITS = '0123456789abcdef';

/** Lower-case hexadecimal text of the bytes. */
export function hexFromBytes(bytes: Uint8Array): string {
  const parts: string[] = new Array<string>(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i] as number;
    parts[i] = (DIGITS[byte >> 4] as string) + (DIGITS[byte & 15] as string);
  }
  return parts.join('');
}
