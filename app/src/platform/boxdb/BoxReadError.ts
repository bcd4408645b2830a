import { BoxError } from './BoxError';

/** Bytes that do not decode as the typed value encoding or as the record an adapter expects. */
export class BoxReadError extends BoxError {
  constructor(message: string) {
    super(message);
    this.name = 'BoxReadError';
  }
}
