const noRows: readonly never[] = Object.freeze([]);

/** The place of a row in the parts: which part, and where in it. */
function placeOf(starts: readonly number[], index: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >>> 1;
    if (starts[middle] <= index) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The row index a property key names, or -1 when it names none of `length` rows. */
function rowIndex(key: string | symbol, length: number): number {
  if (typeof key !== 'string') return -1;
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && index < length && String(index) === key ? index : -1;
}

/**
 * The rows of the parts one after another, read as one list without copying them: made in the time of
 * the count of parts, whatever the count of rows. The parts are the rows of one drawing and never
 * change afterwards, so the list keeps showing what it was made from; it cannot be written to.
 */
export function joinedRows<T>(parts: readonly (readonly T[])[]): readonly T[] {
  const filled = parts.filter((part) => part.length > 0);
  if (filled.length === 0) return noRows;
  if (filled.length === 1) return filled[0];
  const starts: number[] = [];
  let length = 0;
  for (const part of filled) {
    starts.push(length);
    length += part.length;
  }
  const rowAt = (index: number): T => {
    const place = placeOf(starts, index);
    return filled[place][index - starts[place]];
  };
  const refuse = (): boolean => false;
  // An array as the target, so that the list is an array to Array.isArray and its methods.
  return new Proxy([] as T[], {
    get(target, key, receiver) {
      if (key === 'length') return length;
      const index = rowIndex(key, length);
      return index === -1 ? Reflect.get(target, key, receiver) : rowAt(index);
    },
    has(target, key) {
      return rowIndex(key, length) !== -1 || Reflect.has(target, key);
    },
    getOwnPropertyDescriptor(target, key) {
      if (key === 'length') return { value: length, writable: true, enumerable: false, configurable: false };
      const index = rowIndex(key, length);
      if (index === -1) return Reflect.getOwnPropertyDescriptor(target, key);
      return { value: rowAt(index), writable: false, enumerable: true, configurable: true };
    },
    ownKeys() {
      return [...Array.from({ length }, (_, index) => String(index)), 'length'];
    },
    set: refuse,
    defineProperty: refuse,
    deleteProperty: refuse,
    setPrototypeOf: refuse,
    preventExtensions: refuse,
  });
}
