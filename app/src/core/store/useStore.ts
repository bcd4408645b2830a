import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Task } from '../domain/entities/Task';
import type { StoreSource } from './StoreSignal';

/** The source's snapshot; the component draws again only when the source tells of a new one. */
export function useStoreSource<T>(source: StoreSource<T>): T {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}

/**
 * What `select` makes of the source's snapshot, worked out again only for a new snapshot; the component
 * draws again only when the selected value is not `equal` to the last one.
 */
export function useStoreSelector<T, S>(
  source: StoreSource<T>,
  select: (snapshot: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const memo = useRef<{ snapshot: T; select: (snapshot: T) => S; selected: S } | undefined>(undefined);
  const read = useCallback((): S => {
    const snapshot = source.get();
    const last = memo.current;
    if (last !== undefined && last.snapshot === snapshot && last.select === select) return last.selected;
    const selected = select(snapshot);
    if (last !== undefined && equal(last.selected, selected)) {
      memo.current = { snapshot, select, selected: last.selected };
      return last.selected;
    }
    memo.current = { snapshot, select, selected };
    return selected;
  }, [source, select, equal]);
  return useSyncExternalStore(source.subscribe, read, read);
}

/** One task of the store, for a card that draws again only when its own task changed. */
export function useStoredTask(source: StoreSource<Task | undefined>): Task | undefined {
  return useStoreSource(source);
}
