/*
 * Checks the local SHA-256, UTF-8 and base64url helpers against fixed digests and Node's own
 * crypto and Buffer output.
 */
import { createHash, randomBytes } from 'node:crypto';
import { base64Url, sha256, utf8Bytes } from './sha256';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('sha256', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('hashes %j as the published test vector', (text, digest) => {
    expect(hex(sha256(utf8Bytes(text)))).toBe(digest);
  });

  it('agrees with Node for every length around the block edges and for non-ASCII text', () => {
    // SHA-256 works on 64-byte blocks and its padding needs at least 9 bytes, so 55 bytes fit one
    // block while 56 spill into a second; 119 and 120 repeat that edge.
    for (let length = 0; length <= 130; length++) {
      const bytes = new Uint8Array(randomBytes(length));
      expect(hex(sha256(bytes))).toBe(createHash('sha256').update(bytes).digest('hex'));
    }
    // Node hashes a string as its UTF-8 bytes; the emoji is a surrogate pair that must become four
    // bytes.
    expect(hex(sha256(utf8Bytes('Привет, 🌍')))).toBe(
      createHash('sha256').update('Привет, 🌍').digest('hex'),
    );
  });

  it('writes base64url without padding as Node does', () => {
    // Covers every remainder modulo 3, including the empty input.
    for (let length = 0; length <= 40; length++) {
      const bytes = new Uint8Array(randomBytes(length));
      expect(base64Url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    }
  });
});
