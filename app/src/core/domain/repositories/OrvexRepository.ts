/** Base of the repositories: entity `E`, fetch parameters `P`, integer ids. */
export interface OrvexRepository<E, P = void> {
  create?(entity: E): Promise<E>;
  read?(id: number): Promise<E>;
  delete?(entity: E): Promise<boolean>;
  fetch?(params?: P): Promise<E[]>;
}
