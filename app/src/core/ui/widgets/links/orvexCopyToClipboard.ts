import { LumodClipboard } from '../../../../lumod_core/core/ui/platform/LumodClipboard';

/** Puts `text` on the clipboard without waiting and without a message. */
export function orvexCopyToClipboard(text: string): void {
  void LumodClipboard.setText(text);
}
