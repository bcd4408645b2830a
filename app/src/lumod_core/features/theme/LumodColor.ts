/** Helpers over 32-bit ARGB colour values (as read by `LumodHexColor.fromHex`). */

const transparent = 0;

function alpha(argb: number): number {
  return (argb >>> 24) & 0xff;
}

function red(argb: number): number {
  return (argb >>> 16) & 0xff;
}

function green(argb: number): number {
  return (argb >>> 8) & 0xff;
}

function blue(argb: number): number {
  return argb & 0xff;
}

/** Builds an ARGB value from its four 0…255 channels (out-of-range values are clamped). */
function fromArgb(a: number, r: number, g: number, b: number): number {
  const channel = (value: number) => Math.min(255, Math.max(0, Math.round(value)));
  return ((channel(a) << 24) | (channel(r) << 16) | (channel(g) << 8) | channel(b)) >>> 0;
}

/** The same colour with its alpha replaced by `opacity` (0…1). */
function withOpacity(argb: number, opacity: number): number {
  return fromArgb(Math.min(1, Math.max(0, opacity)) * 255, red(argb), green(argb), blue(argb));
}

/** A React Native / CSS colour string: "rgba(r, g, b, a)" with the alpha as a 0…1 fraction. */
function toRgba(argb: number): string {
  const opacity = Math.round((alpha(argb) / 255) * 1000) / 1000;
  return `rgba(${red(argb)}, ${green(argb)}, ${blue(argb)}, ${opacity})`;
}

export const LumodColor = { transparent, alpha, red, green, blue, fromArgb, withOpacity, toRgba };
