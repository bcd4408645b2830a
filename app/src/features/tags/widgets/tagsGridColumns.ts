/** Two columns, or four when the area is wider than high (a landscape phone, a desktop window). */
export function tagsGridColumns(width: number, height: number): number {
  return width > height ? 4 : 2;
}
