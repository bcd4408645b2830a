/** The type byte in front of every encoded value. Stored on disk: never renumber. */
export enum BoxValueType {
  nothing = 0,
  integer = 1,
  real = 2,
  boolean = 3,
  text = 4,
  bytes = 5,
  list = 6,
  dateTime = 7,
  record = 8,
}

export function boxValueTypeName(type: number): string {
  return BoxValueType[type] ?? `unknown type ${type}`;
}
