import type React from 'react';
import type { LumodBottomSheetState } from '../bottom_sheet/LumodBottomSheetState';
import type { LumodBuildContext } from '../context/LumodBuildContext';
import type { LumodSnackBarOverlayWidgetState } from '../snack_bar/LumodSnackBarOverlayWidgetState';
import { lumodAfterFrame } from '../state/lumodAfterFrame';
import { LumodGlobalKey } from '../state/LumodGlobalKey';
import { LumodState } from '../state/LumodState';

/**
 * The state of every full screen: its own sheet host and snack-bar overlay, and a fixed order of
 * initialisation — `initUseCases` while the first render computes its fields, then, once the screen is
 * shown, `completeInitState` and `postFrameCallBack` after the first frame.
 * The state is itself a build context: sheets and messages raised with it land on this screen.
 * Subclasses that override `initFields`, `initState` or `dispose` call the inherited one.
 */
export abstract class LumodBaseScreenState<W = object> extends LumodState<W> implements LumodBuildContext {
  readonly bottomSheetKey = new LumodGlobalKey<LumodBottomSheetState>();
  readonly snackBarKey = new LumodGlobalKey<LumodSnackBarOverlayWidgetState>();
  private _cancelPostFrame: (() => void) | undefined;

  get description(): string {
    return this.constructor.name;
  }

  /** The screen's sheet host; absent while the screen is not mounted. */
  get bottomSheet(): LumodBottomSheetState | undefined {
    return this.mounted ? this.bottomSheetKey.currentState : undefined;
  }

  /** The screen's snack-bar overlay; absent while the screen is not mounted. */
  get snackBar(): LumodSnackBarOverlayWidgetState | undefined {
    return this.mounted ? this.snackBarKey.currentState : undefined;
  }

  /** How far below the screen's top edge the snack-bar area starts: the height of a bar it must not cover. */
  get snackBarTopOffset(): number {
    return 0;
  }

  /** Creates the screen's use cases and the fields the first render reads; starts nothing. */
  initUseCases(): void {}

  /** Starts listeners, timers and first loads once the screen is shown; `dispose` stops them. */
  completeInitState(): void {}

  /** Work after the first frame has been drawn. */
  postFrameCallBack(): void {}

  /** The content under the sheet and the messages. */
  abstract screenContent(context: LumodBuildContext): React.ReactNode;

  override initFields(): void {
    super.initFields();
    this.initUseCases();
  }

  override initState(): void {
    super.initState();
    this.completeInitState();
    this._cancelPostFrame?.();
    this._cancelPostFrame = lumodAfterFrame(() => {
      this._cancelPostFrame = undefined;
      if (this.mounted) this.postFrameCallBack();
    });
  }

  override dispose(): void {
    this._cancelPostFrame?.();
    this._cancelPostFrame = undefined;
    super.dispose();
  }

  /** Runs `callback` after one turn of the event loop, and only if the screen is still shown then. */
  async ifMounted(callback: () => void | Promise<void>): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    if (this.mounted) await callback();
  }
}
