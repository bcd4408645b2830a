/**
 * Lists the modes a collaboration can have, each stored as its own name.
 */
export enum CollaborationMode {
  editor = 'editor',
  reader = 'reader',
  assistant = 'assistant',
}
