/**
 * A view's state kept outside React: the fields and operations of a screen or control, with the
 * lifecycle `initState` → (`didUpdateWidget`)* → `dispose`. `useLumodState` binds it to a component.
 */
export abstract class LumodState<W = object> {
  private _widget: W | undefined;
  private _mounted = false;
  private _redraw: (() => void) | undefined;
  private _redrawPending = false;
  private _disposePending = false;
  private _initialised = false;

  /** The fields the view was last rendered with. */
  get widget(): W {
    if (!this._initialised) throw new Error(`${this.constructor.name} is not initialised yet`);
    return this._widget as W;
  }

  /** True from initialisation until disposal. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Runs `change` and redraws the view; ignored once the state is disposed. */
  setState(change?: () => void): void {
    change?.();
    if (!this._mounted) return;
    if (this._redraw) this._redraw();
    else this._redrawPending = true;
  }

  initState(): void {}

  didUpdateWidget(_oldWidget: W): void {}

  dispose(): void {}

  /** Called when the view has been attached; `redraw` requests a new render. */
  protected didMount(): void {}

  /** @internal */
  get lumodInitialised(): boolean {
    return this._initialised;
  }

  /** @internal Binding used by `useLumodState`. */
  lumodInit(widget: W): void {
    this._initialised = true;
    this._widget = widget;
    this._mounted = true;
    this.initState();
  }

  /** @internal */
  lumodUpdate(widget: W): void {
    const oldWidget = this._widget;
    this._widget = widget;
    if (oldWidget !== undefined && oldWidget !== widget) this.didUpdateWidget(oldWidget);
  }

  /** @internal */
  lumodAttach(redraw: () => void): void {
    if (this._disposePending) {
      // React's development mode detaches and attaches again at once; the state lives on.
      this._disposePending = false;
      this._mounted = true;
    }
    if (!this._mounted) return;
    this._redraw = redraw;
    this.didMount();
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
    this._disposePending = true;
    void Promise.resolve().then(() => {
      if (!this._disposePending) return;
      this._disposePending = false;
      this.dispose();
    });
  }
}
