/** A stored preference together with its type, so a read of another type answers absent. */
export type LumodPreferenceValue =
  | { type: 'int'; value: number }
  | { type: 'string'; value: string }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean };

/** The typed value when `value` is valid for `type`, else undefined. */
function check(type: unknown, value: unknown): LumodPreferenceValue | undefined {
  switch (type) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? { type, value } : undefined;
    case 'double':
      return typeof value === 'number' && Number.isFinite(value) ? { type, value } : undefined;
    case 'string':
      return typeof value === 'string' ? { type, value } : undefined;
    case 'bool':
      return typeof value === 'boolean' ? { type, value } : undefined;
    default:
      return undefined;
  }
}

/** The persisted text of a value: a small JSON object carrying the type tag. */
function encode(value: LumodPreferenceValue): string {
  return JSON.stringify({ type: value.type, value: value.value });
}

/** The value a persisted text stands for, or undefined for text this store did not write. */
function decode(text: string | null | undefined): LumodPreferenceValue | undefined {
  if (typeof text !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const { type, value } = decoded as { type?: unknown; value?: unknown };
  return check(type, value);
}

export const LumodPreferenceValue = { check, encode, decode };
