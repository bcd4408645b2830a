/** Where a sheet host stands: nothing shown, about to slide up, up, or sliding down. */
export enum LumodBottomSheetVisibilityState {
  idle = 'idle',
  prepare = 'prepare',
  showing = 'showing',
  hiding = 'hiding',
}
