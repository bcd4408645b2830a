/** Whole seconds since the epoch: the resolution of every date on the wire. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
