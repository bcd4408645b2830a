import { BodyReader } from './BodyReader.ts';

/** The {"id": n} body of every delete operation. */
export function readIdBody(body: unknown, what: string): number {
  return BodyReader.of(body, what).int('id');
}
