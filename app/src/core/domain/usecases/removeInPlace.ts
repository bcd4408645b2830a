/** Removes, in place and keeping the order of the rest, every element for which `remove` holds. */
export function removeInPlace<T>(list: T[], remove: (element: T) => boolean): void {
  let kept = 0;
  for (let index = 0; index < list.length; index += 1) {
    const element = list[index];
    if (!remove(element)) {
      list[kept] = element;
      kept += 1;
    }
  }
  list.length = kept;
}
