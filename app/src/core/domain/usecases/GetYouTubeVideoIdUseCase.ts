import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

export const defaultYouTubeVideoIdPattern = 'http.*youtube.*watch.*v=(\\w+)';

/**
 * The video id of a link: the last match of the pattern, read from the highest-numbered group that took
 * part in it. No match, or a pattern without groups, gives none.
 */
export class GetYouTubeVideoIdUseCase extends LumodUseCase<string | undefined, string> {
  /** @param _pattern the server's pattern, read at each call; a missing or broken one means the default. */
  constructor(private readonly _pattern: () => string | undefined = () => undefined) {
    super();
  }

  call(link: string): string | undefined {
    const regExp = compile(this._pattern());
    let last: RegExpExecArray | undefined;
    for (const match of link.matchAll(regExp)) last = match;
    if (last === undefined) return undefined;
    let id: string | undefined;
    for (let group = 1; group < last.length; group++) {
      const value = last[group];
      if (value !== undefined) id = value;
    }
    return id;
  }
}

function compile(source: string | undefined): RegExp {
  if (source !== undefined) {
    try {
      return new RegExp(source, 'gm');
    } catch {
      // A pattern that does not compile falls back to the default.
    }
  }
  return new RegExp(defaultYouTubeVideoIdPattern, 'gm');
}
