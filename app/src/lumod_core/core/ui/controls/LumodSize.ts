/** A measured width and height. */
export interface LumodSize {
  readonly width: number;
  readonly height: number;
}

export const lumodZeroSize: LumodSize = { width: 0, height: 0 };
