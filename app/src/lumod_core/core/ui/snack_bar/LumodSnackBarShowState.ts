/** Where a snack-bar overlay stands: nothing queued, a message up (or coming), a message leaving. */
export enum LumodSnackBarShowState {
  idle = 'idle',
  show = 'show',
  hide = 'hide',
}
