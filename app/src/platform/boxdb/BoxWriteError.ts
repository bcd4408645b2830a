import { BoxError } from './BoxError';

/** A value that the typed value encoding cannot represent. */
export class BoxWriteError extends BoxError {
  constructor(message: string) {
    super(message);
    this.name = 'BoxWriteError';
  }
}
