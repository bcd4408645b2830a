/*
 * Checks how a video id is picked out of a link by a configurable pattern, and how such an id is
 * then placed in the embedded player page. Each table row runs one link through a fresh use case
 * whose getter returns that row's pattern, with undefined selecting the default. The page tests
 * look for fragments of the returned HTML instead of comparing it whole.
 */
import { GetYouTubeVideoIdUseCase } from './GetYouTubeVideoIdUseCase';
import { YouTubeEmbedIFrameUseCase } from './YouTubeEmbedIFrameUseCase';

describe('GetYouTubeVideoIdUseCase', () => {
  // Columns are the row name, the pattern, the link and the expected id. With 'v=(\w+)(&t=\d+)?'
  // the link ending in v=first&t=9 fills both groups, and the higher one wins: '&t=9'. Without the
  // &t part, group 2 is undefined and group 1 keeps 'first'. A group that matched no characters
  // still took part, so it replaces 'abc'.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['the default pattern', undefined, 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'the default pattern on any host',
      undefined,
      'https://m.youtube.example/watch?feature=x&v=abc_123',
      'abc_123',
    ],
    ['the default pattern and a non-video link', undefined, 'https://example.com/watch?v=abc', undefined],
    ['the default pattern and a link without a scheme', undefined, 'www.youtube.com/watch?v=abc', undefined],
    ['a pattern without groups', 'youtube', 'https://www.youtube.com/watch?v=abc', undefined],
    [
      'two groups, only the first matched',
      'v=(\\w+)(&t=\\d+)?',
      'https://youtube.com/watch?v=first',
      'first',
    ],
    ['two groups, both matched', 'v=(\\w+)(&t=\\d+)?', 'https://youtube.com/watch?v=first&t=9', '&t=9'],
    ['an empty capture that took part', 'v=(\\w+)(\\d*)', 'https://youtube.com/watch?v=abc', ''],
    ['the last of several matches', 'youtu\\.be/(\\w+)', 'youtu.be/one and youtu.be/two', 'two'],
    ['alternatives, the later one matched', 'youtu\\.be/(\\w+)|v=(\\w+)', 'youtu.be/aa then v=bb', 'bb'],
    ['alternatives, the earlier one last', 'youtu\\.be/(\\w+)|v=(\\w+)', 'v=bb then youtu.be/aa', 'aa'],
    ['a line start in multi-line mode', '^id:(\\w+)$', 'first\nid:xyz\nlast', 'xyz'],
    ['case-sensitive matching', 'YOUTUBE.*v=(\\w+)', 'https://youtube.com/watch?v=abc', undefined],
    ['a pattern that does not compile falls back', 'v=(', 'http://youtube.com/watch?v=zz9', 'zz9'],
  ])('%s', (_name, pattern, link, id) => {
    expect(new GetYouTubeVideoIdUseCase(() => pattern).call(link)).toBe(id);
  });

  it('reads the pattern at every call', () => {
    let pattern: string | undefined = 'a=(\\w+)';
    const useCase = new GetYouTubeVideoIdUseCase(() => pattern);
    expect(useCase.call('x?a=1&b=2')).toBe('1');
    // The getter closes over the variable, so the same use case sees the new pattern. Compiling it
    // once in the constructor would answer '1' again.
    pattern = 'b=(\\w+)';
    expect(useCase.call('x?a=1&b=2')).toBe('2');
  });
});

describe('YouTubeEmbedIFrameUseCase', () => {
  it('fills every placeholder with the id and frames the player over HTTPS', () => {
    const page = new YouTubeEmbedIFrameUseCase().call('dQw4w9WgXcQ');
    expect(page).toContain('src="https://www.youtube.com/embed/dQw4w9WgXcQ"');
    expect(page).toContain('title="YouTube video player"');
    expect(page).toContain('frameborder="0"');
    expect(page).toContain('allowfullscreen');
    expect(page).toContain('referrerpolicy="strict-origin-when-cross-origin"');
    expect(page).toContain(
      'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"',
    );
    expect(page).toContain('margin:0;padding:0;overflow:hidden;');
    expect(page).not.toContain('{youTubeVideoId}');
  });

  it('keeps an id from a loose server pattern inside the attribute', () => {
    // Unencoded, the quote in this id would end the src attribute and the rest would become
    // markup. Percent-encoding turns the quote into %22 and the angle brackets into %3C and %3E.
    const page = new YouTubeEmbedIFrameUseCase().call('a"><script>x</script>');
    expect(page).not.toContain('<script>');
    expect(page).toContain('/embed/a%22%3E%3Cscript%3Ex%3C%2Fscript%3E"');
  });
});
