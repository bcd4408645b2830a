import type { ColorValue } from 'react-native';

type Rgba = { r: number; g: number; b: number; a: number };

function parseHex(hex: string): Rgba | undefined {
  if (!/^[0-9a-fA-F]+$/.test(hex)) return undefined;
  const digits = hex.length === 3 || hex.length === 4 ? [...hex].map((d) => d + d).join('') : hex;
  if (digits.length !== 6 && digits.length !== 8) return undefined;
  const channel = (index: number) => parseInt(digits.slice(index * 2, index * 2 + 2), 16);
  return { r: channel(0), g: channel(1), b: channel(2), a: digits.length === 8 ? channel(3) / 255 : 1 };
}

/** Reads the CSS colour forms the theme produces: #rgb(a), #rrggbb(aa), rgb(), rgba(), transparent. */
function parse(color: ColorValue): Rgba | undefined {
  if (typeof color !== 'string') return undefined;
  const text = color.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (text.startsWith('#')) return parseHex(text.slice(1));
  const match = /^rgba?\(([^)]*)\)$/.exec(text);
  if (!match) return undefined;
  const parts = match[1]
    .split(/[\s,/]+/)
    .filter((part) => part.length > 0)
    .map(Number);
  if (parts.length < 3 || parts.some((part) => Number.isNaN(part))) return undefined;
  return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
}

function format({ r, g, b, a }: Rgba): string {
  const round = (value: number) => Math.round(Math.min(255, Math.max(0, value)));
  const alpha = Math.round(Math.min(1, Math.max(0, a)) * 1000) / 1000;
  return `rgba(${round(r)}, ${round(g)}, ${round(b)}, ${alpha})`;
}

/**
 * Colour arithmetic on view colour texts (as `LumodColor.toRgba` writes them); a colour it cannot read is
 * returned unchanged.
 */
export const LumodViewColor = {
  /** Every channel, alpha included, moved `amount` (0…1) of the way toward `target`. */
  mix(color: ColorValue, target: ColorValue, amount: number): ColorValue {
    const from = parse(color);
    const to = parse(target);
    if (!from || !to) return color;
    const lerp = (a: number, b: number) => a + (b - a) * amount;
    return format({
      r: lerp(from.r, to.r),
      g: lerp(from.g, to.g),
      b: lerp(from.b, to.b),
      a: lerp(from.a, to.a),
    });
  },

  /** The colour moved `amount` of the way toward opaque black. */
  darken(color: ColorValue, amount: number): ColorValue {
    return LumodViewColor.mix(color, '#000000', amount);
  },

  /** The same colour with its alpha replaced by `opacity` (0…1). */
  withOpacity(color: ColorValue, opacity: number): ColorValue {
    const value = parse(color);
    if (!value) return color;
    return format({ ...value, a: opacity });
  },
};
