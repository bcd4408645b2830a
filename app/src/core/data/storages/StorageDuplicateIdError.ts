/** A read by id found more than one record carrying it. */
export class StorageDuplicateIdError extends Error {
  constructor(
    readonly storage: string,
    readonly id: number,
    readonly count: number,
  ) {
    super(`${storage}: ${count} records share the id ${id}`);
    this.name = 'StorageDuplicateIdError';
  }
}
