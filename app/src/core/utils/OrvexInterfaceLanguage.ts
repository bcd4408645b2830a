type Listener = (code: string) => void;

const listeners = new Set<Listener>();

/** Tells the shown screens that the interface language has changed, so that they redraw in it. */
export const OrvexInterfaceLanguage = {
  /** Subscribes; the returned function unsubscribes. */
  listen(listener: Listener): () => void {
    const entry: Listener = (code) => listener(code);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },

  /** How many screens listen now. */
  get listenerCount(): number {
    return listeners.size;
  },

  notify(code: string): void {
    for (const listener of [...listeners]) listener(code);
  },
};
