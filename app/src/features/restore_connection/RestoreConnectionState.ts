/**
 * Names the screen's two views; RestoreConnectionScreenState starts in login.
 */
export enum RestoreConnectionState {
  login = 'login',
  telegramWait = 'telegramWait',
}
