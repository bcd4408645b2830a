import { LumodFormatError } from './LumodFormatError';
import { LumodGradient } from './LumodGradient';
import { LumodHexColor } from './LumodHexColor';
import { LumodTextStyle, type LumodFontWeight, type LumodTextDecoration } from './LumodTextStyle';

/** A colours-table entry: an ARGB colour or a gradient. */
export type LumodThemeColor = number | LumodGradient;

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The section `key` of `json`: absent (or null) gives undefined, anything but an object is a format error. */
function section(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new LumodFormatError(`Theme "${key}" must be an object`);
  return value;
}

const decorations: Readonly<Record<string, LumodTextDecoration>> = {
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'lineThrough',
};

/** Colours, gradients, text styles and sizes by name, with fixed fallbacks for absent names. */
export class LumodTheme {
  private readonly _colors = new Map<string, LumodThemeColor>();
  private readonly _textStyles = new Map<string, LumodTextStyle>();
  private readonly _sizes = new Map<string, number>();

  /** A new theme from a decoded theme file; empty tables when given nothing. Throws on a malformed file. */
  static themeFromJson(json: object | null | undefined): LumodTheme {
    const theme = new LumodTheme();
    if (json === null || json === undefined) return theme;
    if (!isJsonObject(json)) throw new LumodFormatError('The theme file must hold a JSON object');
    // Styles refer to sizes and colours by name, so this order matters.
    theme._fillSizes(json);
    theme._fillColors(json);
    theme._fillTextStyles(json);
    return theme;
  }

  /** The colours table in file order. */
  get colors(): ReadonlyMap<string, LumodThemeColor> {
    return this._colors;
  }

  get textStyles(): ReadonlyMap<string, LumodTextStyle> {
    return this._textStyles;
  }

  get sizes(): ReadonlyMap<string, number> {
    return this._sizes;
  }

  /** The colour `name`; transparent when absent. A gradient under that name is a type error. */
  color(name: string): number {
    const entry = this._colors.get(name);
    if (entry === undefined) return 0;
    if (typeof entry !== 'number') throw new TypeError(`Theme colour "${name}" is a gradient`);
    return entry;
  }

  /** The gradient `name`; one with no colours when absent. A plain colour under that name is a type error. */
  gradient(name: string): LumodGradient {
    const entry = this._colors.get(name);
    if (entry === undefined) return LumodGradient.empty();
    if (typeof entry === 'number') throw new TypeError(`Theme gradient "${name}" is a plain colour`);
    return entry;
  }

  /** The style `name` with its font size times `scale`; a bare inheriting style when absent. */
  textStyle(name: string, scale = 1): LumodTextStyle {
    const style = this._textStyles.get(name);
    if (style === undefined) return LumodTextStyle.bare();
    if (style.fontSize === undefined) return style;
    return Object.freeze({ ...style, fontSize: style.fontSize * scale });
  }

  /** The size `name`; `defaultSize` (0 when not given) when absent. */
  size(name: string, defaultSize?: number): number {
    return this._sizes.get(name) ?? defaultSize ?? 0;
  }

  private _fillSizes(json: JsonObject): void {
    const sizes = section(json, 'sizes');
    if (sizes === undefined) return;
    for (const [name, value] of Object.entries(sizes)) {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new LumodFormatError(`Theme size "${name}" must be a number`);
      }
      this._sizes.set(name, value);
    }
  }

  private _fillColors(json: JsonObject): void {
    const colors = section(json, 'colors');
    if (colors === undefined) return;
    for (const [name, value] of Object.entries(colors)) {
      if (typeof value === 'string') {
        this._colors.set(name, LumodHexColor.fromHex(value));
      } else if (isJsonObject(value)) {
        for (const [innerName, innerValue] of Object.entries(value)) {
          this._colors.set(`${name}.${innerName}`, this._groupEntry(`${name}.${innerName}`, innerValue));
        }
      }
      // Numbers, arrays and null at the top level are not colours and are skipped.
    }
  }

  private _groupEntry(fullName: string, value: unknown): LumodThemeColor {
    if (typeof value === 'string') return LumodHexColor.fromHex(value);
    if (Array.isArray(value)) {
      return LumodGradient.of(
        value.map((item: unknown) => {
          if (typeof item !== 'string') {
            throw new LumodFormatError(`Theme gradient "${fullName}" must hold colour texts only`);
          }
          return LumodHexColor.fromHex(item);
        }),
      );
    }
    throw new LumodFormatError(`Theme colour "${fullName}" must be a colour text or a list of colour texts`);
  }

  private _fillTextStyles(json: JsonObject): void {
    const fonts = section(json, 'fonts');
    if (fonts === undefined) return;
    const fontFamily = fonts['fontFamily'];
    if (typeof fontFamily !== 'string') {
      throw new LumodFormatError('Theme "fonts" must name its "fontFamily" as text');
    }
    for (const [name, value] of Object.entries(fonts)) {
      if (isJsonObject(value)) this._textStyles.set(name, this._textStyleOf(name, value, fontFamily));
    }
  }

  private _textStyleOf(name: string, json: JsonObject, fontFamily: string): LumodTextStyle {
    const color = this._styleColor(name, json['color']);
    const fontSize = this._styleFontSize(name, json['fontSize']);
    return Object.freeze({
      ...(color === undefined ? {} : { color }),
      ...(fontSize === undefined ? {} : { fontSize }),
      fontWeight: this._styleFontWeight(name, json['fontWeight']),
      decoration: this._styleDecoration(name, json['decoration']),
      fontFamily,
    });
  }

  private _styleColor(styleName: string, value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') {
      throw new LumodFormatError(`Theme style "${styleName}": "color" must be text`);
    }
    if (value.startsWith('#')) return LumodHexColor.fromHex(value);
    const entry = this._colors.get(value);
    if (entry === undefined) return 0;
    if (typeof entry !== 'number') {
      throw new LumodFormatError(`Theme style "${styleName}": colour "${value}" is a gradient`);
    }
    return entry;
  }

  private _styleFontSize(styleName: string, value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string') return this._sizes.get(value) ?? 0;
    throw new LumodFormatError(`Theme style "${styleName}": "fontSize" must be a number or a size name`);
  }

  private _styleFontWeight(styleName: string, value: unknown): LumodFontWeight {
    if (value === undefined || value === null) return LumodTextStyle.fontWeightOf(400);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new LumodFormatError(`Theme style "${styleName}": "fontWeight" must be an integer`);
    }
    return LumodTextStyle.fontWeightOf(value);
  }

  private _styleDecoration(styleName: string, value: unknown): LumodTextDecoration {
    if (value === undefined || value === null) return 'none';
    if (typeof value !== 'string') {
      throw new LumodFormatError(`Theme style "${styleName}": "decoration" must be text`);
    }
    return Object.prototype.hasOwnProperty.call(decorations, value) ? decorations[value] : 'none';
  }
}
