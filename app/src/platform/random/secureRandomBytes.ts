import { getRandomBytes } from 'expo-crypto';

/** Bytes from the platform's cryptographic random source (the Web Crypto API in browsers). */
export function secureRandomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
