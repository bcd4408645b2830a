import type { LumodSize } from './LumodSize';

/** The fixed shape of a measured badge; `width` only when the text is narrower than the badge is high. */
export interface LumodBadgeShape {
  readonly height: number;
  readonly borderRadius: number;
  readonly width?: number;
}

/** A circle for a short text, a pill of the measured height otherwise; nothing before a real measure. */
export function lumodBadgeShape(measured: LumodSize): LumodBadgeShape | undefined {
  if (measured.width <= 0 || measured.height <= 0) return undefined;
  const height = measured.height;
  return measured.width < height
    ? { height, borderRadius: height, width: height }
    : { height, borderRadius: height };
}
