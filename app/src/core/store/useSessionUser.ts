import type { User } from '../domain/entities/User';
import { OrvexSession } from '../utils/OrvexSession';
import { useStoreSelector } from './useStore';

function sameValue<S>(a: S, b: S): boolean {
  return Object.is(a, b);
}

/**
 * What `select` makes of the signed-in user; the component draws again only when that changed. Pass a
 * stable `select` (module level or memoised), else it is worked out again at every draw.
 */
export function useSessionUser<S>(
  select: (user: User | undefined) => S,
  equal: (a: S, b: S) => boolean = sameValue,
): S {
  return useStoreSelector(OrvexSession.users, select, equal);
}
