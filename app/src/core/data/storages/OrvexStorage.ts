/** Base of the storages: record `R`, fetch parameters `P`, id `Id`. A storage implements what its repository uses. */
export interface OrvexStorage<R, P = void, Id = number> {
  create?(record: R): Promise<R>;
  read?(id: Id): Promise<R>;
  update?(record: R): Promise<R>;
  delete?(record: R): Promise<boolean>;
  fetch?(params: P): Promise<R[]>;
}
