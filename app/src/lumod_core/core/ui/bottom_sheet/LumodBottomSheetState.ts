import { LumodChangeNotifier } from '../state/LumodChangeNotifier';
import type { LumodClock } from '../state/LumodClock';
import { lumodDefaultClock } from '../state/lumodDefaultClock';
import type { LumodBottomSheetBuilder } from './LumodBottomSheetBuilder';
import { LumodBottomSheetVisibilityState } from './LumodBottomSheetVisibilityState';

/** The sheet's slide up or down takes this long. */
export const lumodBottomSheetSlideMilliseconds = 500;

/**
 * One screen's sheet host: which content is up and where the sheet box is heading. `show` draws the box
 * off screen for one frame and then slides it up; `hide` slides it down, and when the slide has ended the
 * content is dropped and `onHideComplete` runs once.
 */
export class LumodBottomSheetState extends LumodChangeNotifier {
  private _builder: LumodBottomSheetBuilder | undefined;
  private _visibility = LumodBottomSheetVisibilityState.idle;
  private _onHideComplete: (() => void) | undefined;
  private _heightCap: number | undefined;
  private _contentKey = 0;
  private _cancelFrame: (() => void) | undefined;
  private _cancelSlide: (() => void) | undefined;
  private _result: unknown;
  private _resolve: ((result: unknown) => void) | undefined;

  constructor(private readonly _clock: LumodClock = lumodDefaultClock) {
    super();
  }

  get builder(): LumodBottomSheetBuilder | undefined {
    return this._builder;
  }

  get visibility(): LumodBottomSheetVisibilityState {
    return this._visibility;
  }

  get onHideComplete(): (() => void) | undefined {
    return this._onHideComplete;
  }

  /** The box height once a content has reached the screen's height; never cleared afterwards. */
  get heightCap(): number | undefined {
    return this._heightCap;
  }

  /** Changes with every `show`, so that each content gets a box of its own. */
  get contentKey(): number {
    return this._contentKey;
  }

  clearOnHideComplete(): void {
    this._onHideComplete = undefined;
  }

  /**
   * Raises `builder`'s content, replacing any content that is up. The answer settles when this content
   * leaves the screen (with the result given to `hide`) or is replaced.
   */
  show<T = unknown>(builder: LumodBottomSheetBuilder): Promise<T | undefined> {
    this._settle();
    this._cancelTimers();
    this._builder = builder;
    this._contentKey += 1;
    this._setVisibility(LumodBottomSheetVisibilityState.prepare);
    this._cancelFrame = this._clock.afterFrame(() => {
      this._cancelFrame = undefined;
      if (this._visibility !== LumodBottomSheetVisibilityState.prepare) return;
      this._setVisibility(LumodBottomSheetVisibilityState.showing);
      this._startSlide();
    });
    return new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (result: unknown) => void;
    });
  }

  /** Slides the content down; nothing happens when no content is set. `onHideComplete` replaces the stored one. */
  hide(onHideComplete?: () => void, result?: unknown): void {
    if (this._builder === undefined) return;
    this._onHideComplete = onHideComplete;
    this._result = result;
    if (this._visibility === LumodBottomSheetVisibilityState.hiding) return;
    this._cancelFrame?.();
    this._cancelFrame = undefined;
    this._setVisibility(LumodBottomSheetVisibilityState.hiding);
    this._startSlide();
  }

  /** End of a slide: only the slide down has a follow-up. */
  _completeHiding(): void {
    if (this._visibility !== LumodBottomSheetVisibilityState.hiding) return;
    this._cancelTimers();
    this._setVisibility(LumodBottomSheetVisibilityState.idle);
    this._builder = undefined;
    const onHideComplete = this._onHideComplete;
    this._onHideComplete = undefined;
    this._settle();
    onHideComplete?.();
  }

  /** The view reports the content's natural height; a content as tall as the screen caps the box at 90%. */
  reportContentHeight(contentHeight: number, screenHeight: number): void {
    if (screenHeight <= 0 || contentHeight < screenHeight) return;
    const cap = screenHeight - screenHeight / 10;
    if (this._heightCap === cap) return;
    this._heightCap = cap;
    this.notifyListeners();
  }

  dispose(): void {
    this._cancelTimers();
    this._settle();
  }

  private _startSlide(): void {
    this._cancelSlide?.();
    this._cancelSlide = this._clock.setTimeout(() => {
      this._cancelSlide = undefined;
      this._completeHiding();
    }, lumodBottomSheetSlideMilliseconds);
  }

  private _cancelTimers(): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
    this._cancelSlide?.();
    this._cancelSlide = undefined;
  }

  private _settle(): void {
    const resolve = this._resolve;
    const result = this._result;
    this._resolve = undefined;
    this._result = undefined;
    resolve?.(result);
  }

  private _setVisibility(visibility: LumodBottomSheetVisibilityState): void {
    this._visibility = visibility;
    this.notifyListeners();
  }
}
