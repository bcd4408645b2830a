export type LumodFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type LumodTextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';

/** A theme text style. Absent colour, size or family inherit from the surrounding text. */
export interface LumodTextStyle {
  readonly color?: number;
  readonly fontSize?: number;
  readonly fontWeight: LumodFontWeight;
  readonly decoration: LumodTextDecoration;
  readonly fontFamily?: string;
}

const fontWeights: readonly LumodFontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** The style given for a name the theme does not define. */
function bare(): LumodTextStyle {
  return Object.freeze({ fontWeight: 400, decoration: 'none' });
}

/** 100, 200, … 900 select that weight; any other number gives 400. */
function fontWeightOf(value: number): LumodFontWeight {
  return fontWeights.find((weight) => weight === value) ?? 400;
}

export const LumodTextStyle = { fontWeights, bare, fontWeightOf };
