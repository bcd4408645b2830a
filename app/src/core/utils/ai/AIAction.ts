/** The editor's AI choices; the actions sheet offers the first two. */
export enum AIAction {
  decomposition = 'decomposition',
  request = 'request',
  chat = 'chat',
}
