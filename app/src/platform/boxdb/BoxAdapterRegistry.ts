/*
 * Finds record adapters in two directions: by type id through a map lookup, and by value by asking
 * the registered adapters in turn. Registration guards the map, so an id can never change its
 * adapter later.
 */
import { BoxError } from './BoxError';
import type { BoxRecordAdapter } from './BoxRecordAdapter';

/** The record adapters of one database, by type id. */
export class BoxAdapterRegistry {
  private readonly _byTypeId = new Map<number, BoxRecordAdapter<unknown>>();

  register<T>(adapter: BoxRecordAdapter<T>): void {
    const { typeId } = adapter;
    // The range is what a single unsigned byte can hold.
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 255) {
      throw new BoxError(`A record adapter type id must be an integer from 0 to 255, got ${typeId}`);
    }
    if (this._byTypeId.has(typeId)) {
      throw new BoxError(`A record adapter with type id ${typeId} is registered already`);
    }
    this._byTypeId.set(typeId, adapter as BoxRecordAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this._byTypeId.has(typeId);
  }

  byTypeId(typeId: number): BoxRecordAdapter<unknown> | undefined {
    return this._byTypeId.get(typeId);
  }

  forValue(value: unknown): BoxRecordAdapter<unknown> | undefined {
    // A Map iterates in insertion order, so when two adapters match the same value, the one
    // registered first wins.
    for (const adapter of this._byTypeId.values()) {
      if (adapter.matches(value)) return adapter;
    }
    return undefined;
  }
}
