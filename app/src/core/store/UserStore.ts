import type { User } from '../domain/entities/User';
import { StoreSignal, type StoreSource } from './StoreSignal';

/**
 * The signed-in user as an observable value. A change is a new user object set here: readers compare
 * snapshots by identity, and a selector hook leaves its component alone while the part it shows is equal.
 */
export class UserStore implements StoreSource<User | undefined> {
  private readonly _signal = new StoreSignal();
  private _user: User | undefined;

  readonly subscribe = (listener: () => void): (() => void) => this._signal.subscribe(listener);

  readonly get = (): User | undefined => this._user;

  set(user: User): void {
    if (user === this._user) return;
    this._user = user;
    this._signal.notify();
  }

  clear(): void {
    if (this._user === undefined) return;
    this._user = undefined;
    this._signal.notify();
  }
}
