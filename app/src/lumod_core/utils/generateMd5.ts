import { md5 } from 'js-md5';

/** Lowercase hexadecimal MD5 of the UTF-8 bytes of the text. */
export function generateMd5(text: string): string {
  return md5(text);
}
