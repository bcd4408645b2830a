/** How a share request ended. */
export type OrvexShareOutcome =
  /** The platform's share sheet took the text (or the user closed it; phones cannot always tell). */
  | 'shared'
  /** There is no share sheet; the text went to the clipboard, so the caller should say so. */
  | 'copied'
  /** The user closed the share sheet without sharing. */
  | 'dismissed'
  /** Neither a share sheet nor the clipboard took the text. */
  | 'failed';

/** Hands text to the platform's share sheet, or to the clipboard where there is none. */
export interface OrvexShareSheet {
  share(text: string, subject?: string): Promise<OrvexShareOutcome>;
}
