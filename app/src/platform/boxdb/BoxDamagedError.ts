import { BoxError } from './BoxError';

/**
 * The stored data of a box failed the database's consistency checks: a record that cannot be decoded, a
 * malformed table or file. Opening the box again only helps after it has been deleted.
 */
export class BoxDamagedError extends BoxError {
  constructor(
    readonly boxName: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(`Box "${boxName}" is damaged: ${message}`, options);
    this.name = 'BoxDamagedError';
  }
}
