import { LumodClipboard } from '../../lumod_core/core/ui/platform/LumodClipboard';
import type { OrvexShareSheet } from './OrvexShareSheet';

interface WebShareNavigator {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  canShare?: (data: { text?: string; title?: string }) => boolean;
}

/** Browsers: the Web Share API where the browser has it, else the clipboard. */
export function createShareSheet(
  webNavigator: WebShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  copy: (text: string) => Promise<boolean> = (text) => LumodClipboard.setText(text),
): OrvexShareSheet {
  return {
    share: async (text, subject) => {
      const data = { text, title: subject };
      const canShare = typeof webNavigator?.share === 'function' && (webNavigator.canShare?.(data) ?? true);
      if (canShare && webNavigator?.share) {
        try {
          await webNavigator.share(data);
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
          // Refused (no user gesture, blocked by policy): the clipboard still serves.
        }
      }
      return (await copy(text)) ? 'copied' : 'failed';
    },
  };
}
