export type LumodChangeListener = () => void;

/** The small observable base of the kit's controllers: views subscribe and redraw on `notifyListeners`. */
export class LumodChangeNotifier {
  private readonly _listeners = new Set<LumodChangeListener>();

  /** Subscribes; the returned function unsubscribes. */
  addListener(listener: LumodChangeListener): () => void {
    const entry: LumodChangeListener = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  protected notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
}
