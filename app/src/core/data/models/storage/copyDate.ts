/** Records and entities never share a mutable date. */
export function copyDate(value: Date): Date;
export function copyDate(value: Date | undefined): Date | undefined;
export function copyDate(value: Date | undefined): Date | undefined {
  return value === undefined ? undefined : new Date(value.getTime());
}
