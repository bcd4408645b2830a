/**
 * A view's state kept outside React: the fields and operations of a screen or control, with the
 * lifecycle `initFields` (first render) → `initState` (on screen) → (`didUpdateWidget`)* → `dispose`.
 * `useLumodState` binds it to a component.
 *
 * Render only computes: `initFields` sets what the first render reads and must start nothing, because a
 * render may be thrown away (Suspense, concurrent rendering) without anything being shown. Listeners,
 * timers and first loads start in `initState`, which runs once the view is committed; `dispose` stops
 * every one of them.
 */
export abstract class LumodState<W = object> {
  private _widget: W | undefined;
  private _hasWidget = false;
  private _mounted = false;
  private _started = false;
  private _redraw: (() => void) | undefined;
  private _redrawPending = false;
  private _disposePending = false;

  /** The fields the view was last rendered with. */
  get widget(): W {
    if (!this._hasWidget) throw new Error(`${this.constructor.name} is not initialised yet`);
    return this._widget as W;
  }

  /** True while the view is on screen: from `initState` until it is taken away. */
  get mounted(): boolean {
    return this._mounted;
  }

  /**
   * Runs `change` and redraws the view. Before the view is first on screen the redraw waits for it;
   * once the view is gone only the change is kept.
   */
  setState(change?: () => void): void {
    change?.();
    if (this._mounted && this._redraw) this._redraw();
    else if (!this._started) this._redrawPending = true;
  }

  /** Sets the fields the first render reads, from the first `widget`; starts nothing. */
  initFields(): void {}

  /** Starts listeners, timers and first loads once the view is shown; `dispose` undoes all of it. */
  initState(): void {}

  didUpdateWidget(_oldWidget: W): void {}

  dispose(): void {}

  /** @internal Binding used by `useLumodState` during render: records `widget`, computes nothing else. */
  lumodRender(widget: W): void {
    if (!this._hasWidget) {
      this._hasWidget = true;
      this._widget = widget;
      this.initFields();
    } else {
      const oldWidget = this._widget as W;
      this._widget = widget;
      if (oldWidget !== widget) this.didUpdateWidget(oldWidget);
    }
    // This render draws every change made so far.
    this._redrawPending = false;
  }

  /** @internal The view has been committed; `redraw` requests a new render. */
  lumodAttach(redraw: () => void): void {
    this._redraw = redraw;
    this._mounted = true;
    if (this._disposePending) {
      // React's development mode detaches and attaches again at once; what was started lives on.
      this._disposePending = false;
    } else if (!this._started) {
      this._started = true;
      this.initState();
    }
    if (this._redrawPending) {
      this._redrawPending = false;
      redraw();
    }
  }

  /** @internal Unmounted at once; disposed right after, unless attached again in the same turn. */
  lumodDetach(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._redraw = undefined;
    this._redrawPending = false;
    this._disposePending = true;
    void Promise.resolve().then(() => {
      if (!this._disposePending) return;
      this._disposePending = false;
      this._started = false;
      this.dispose();
    });
  }
}
