import type { LumodFontWeight } from './LumodTextStyle';

/**
 * Font families whose weights ship as separate font files. Android (and faux-bold on the web) need each
 * weight under its own registered family name, so a style's family plus weight is turned into that name.
 */
const families = new Map<string, ReadonlyMap<LumodFontWeight, string>>();

/** Registers the face names of `family` by weight, replacing an earlier registration. */
function register(family: string, faces: Readonly<Partial<Record<LumodFontWeight, string>>>): void {
  const byWeight = new Map<LumodFontWeight, string>();
  for (const [weight, face] of Object.entries(faces)) {
    if (face !== undefined) byWeight.set(Number(weight) as LumodFontWeight, face);
  }
  families.set(family, byWeight);
}

function unregister(family: string): void {
  families.delete(family);
}

/**
 * The registered face of `family` nearest to `weight` (the heavier one on a tie); undefined when the
 * family is not registered.
 */
function resolve(family: string, weight: LumodFontWeight): string | undefined {
  const byWeight = families.get(family);
  if (byWeight === undefined) return undefined;
  let best: { weight: number; face: string } | undefined;
  for (const [candidate, face] of byWeight) {
    const distance = Math.abs(candidate - weight);
    const bestDistance = best === undefined ? Infinity : Math.abs(best.weight - weight);
    if (
      distance < bestDistance ||
      (distance === bestDistance && best !== undefined && candidate > best.weight)
    ) {
      best = { weight: candidate, face };
    }
  }
  return best?.face;
}

export const LumodFontFamilies = { register, unregister, resolve };
