/*
 * Checks two pure layout functions against tables of inputs and results.
 */
import { edgeBadgeText } from './edgeBadgeText';
import { tagsGridColumns } from './tagsGridColumns';

describe('edgeBadgeText', () => {
  // 99 and 100 sit on either side of the cap.
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('for %d open tasks is %s', (count, text) => {
    expect(edgeBadgeText(count)).toBe(text);
  });
});

describe('tagsGridColumns', () => {
  // The square area shows that equal sides still give two columns.
  it.each([
    [390, 844, 2],
    [844, 390, 4],
    [1440, 900, 4],
    [500, 500, 2],
  ])('a %d by %d area has %d columns', (width, height, columns) => {
    expect(tagsGridColumns(width, height)).toBe(columns);
  });
});
