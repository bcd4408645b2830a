import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';

const placeholder = '{youTubeVideoId}';

const embedPage =
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  '<body style="margin:0;padding:0;overflow:hidden;">' +
  '<iframe width="100%" height="100%" style="overflow:hidden;position:absolute;top:0;left:0;" ' +
  'title="YouTube video player" frameborder="0" ' +
  'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" ' +
  // The player refuses to play without knowing the embedding origin, whatever the app's own policy.
  'referrerpolicy="strict-origin-when-cross-origin" ' +
  `allowfullscreen src="https://www.youtube.com/embed/${placeholder}"></iframe>` +
  '</body></html>';

/** The page that plays one video in an embedded player. */
export class YouTubeEmbedIFrameUseCase extends LumodUseCase<string, string> {
  call(videoId: string): string {
    // Ids come out of a server pattern; keep them inside the attribute whatever it captured.
    return embedPage.split(placeholder).join(encodeURIComponent(videoId));
  }
}
