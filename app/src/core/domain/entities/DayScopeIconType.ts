/**
 * Names the icons of a day scope and turns a loose string, such as a scope's iconType, into one of
 * them.
 */
export enum DayScopeIconType {
  sun = 'sun',
  sunrise = 'sunrise',
  night = 'night',
}

/**
 * Matches the exact value: 'sun' gives the sun icon, while 'Sun', an unknown name or undefined
 * gives undefined.
 */
export function dayScopeIconTypeByName(name: string | undefined): DayScopeIconType | undefined {
  if (name === undefined) return undefined;
  return (Object.values(DayScopeIconType) as string[]).includes(name)
    ? (name as DayScopeIconType)
    : undefined;
}
