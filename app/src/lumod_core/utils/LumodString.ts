/** True when `other` is present and equal character for character. */
export function isEqualsTo(value: string, other: string | null | undefined): boolean {
  return other !== null && other !== undefined && value === other;
}

export const LumodString = { isEqualsTo };
