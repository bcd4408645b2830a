/** A read asked for a record that is not stored. */
export class StorageNotFoundError extends Error {
  constructor(
    readonly storage: string,
    readonly id: number | string,
  ) {
    super(`${storage}: no record with id ${id}`);
    this.name = 'StorageNotFoundError';
  }
}
