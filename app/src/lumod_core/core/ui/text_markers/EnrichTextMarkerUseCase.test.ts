/*
 * Checks the read-only path from a text and one marker to a span tree, both without a match and
 * with a link at the end of the text.
 */
import { EnrichTextMarkerUseCase } from './EnrichTextMarkerUseCase';
import { LumodTextMarker } from './LumodTextMarker';

const style = { color: 'white' };
const marker = LumodTextMarker.linksMarker({ color: 'gold' });

describe('EnrichTextMarkerUseCase', () => {
  const useCase = new EnrichTextMarkerUseCase();

  it('gives one plain span in the base style when nothing matches', () => {
    expect(useCase.call({ text: 'no links here', style, marker })).toEqual({ text: 'no links here', style });
  });

  it('styles the links and adds no tap for a marker without action', () => {
    const tree = useCase.call({ text: 'read ab.com', style, marker });
    // The link ends the text, so an extra unstyled space follows it as a third child.
    expect(tree.children?.map((child) => [child.text, child.style?.color])).toEqual([
      ['read ', 'white'],
      ['ab.com', 'gold'],
      [' ', undefined],
    ]);
    expect(tree.children?.some((child) => child.onTap !== undefined)).toBe(false);
  });
});
