import { LumodColor } from './LumodColor';

/**
 * A linear gradient of the theme. It always runs from the centre of the left edge to the centre of the right
 * edge, spaces its colours evenly (no explicit stops) and is clamped beyond its ends.
 */
export interface LumodGradient {
  readonly colors: readonly number[];
}

function of(colors: readonly number[]): LumodGradient {
  return Object.freeze({ colors: Object.freeze([...colors]) });
}

/** The gradient with no colours, the fallback for an absent name. */
function empty(): LumodGradient {
  return of([]);
}

/** The CSS form "linear-gradient(to right, …)"; undefined when fewer than two colours make no gradient. */
function toCss(gradient: LumodGradient): string | undefined {
  if (gradient.colors.length < 2) return undefined;
  return `linear-gradient(to right, ${gradient.colors.map(LumodColor.toRgba).join(', ')})`;
}

export const LumodGradient = { of, empty, toCss };
