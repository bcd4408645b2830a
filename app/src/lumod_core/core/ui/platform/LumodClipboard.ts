import * as Clipboard from 'expo-clipboard';

/** The system clipboard (the browser's where there is one). */
export const LumodClipboard = {
  /** Puts `text` on the clipboard; false when the platform refused. */
  async setText(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
