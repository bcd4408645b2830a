/** One entry of a context menu. */
export interface ContextMenuItem {
  readonly id: string;
  readonly title: string;
  readonly run: () => void;
}

export interface ContextMenuRequest {
  /** Where the pointer was, in page coordinates. */
  readonly x: number;
  readonly y: number;
  readonly items: readonly ContextMenuItem[];
}

export interface DesktopOverlaysState {
  readonly menu: ContextMenuRequest | undefined;
  readonly shortcutsShown: boolean;
}

type Listener = (state: DesktopOverlaysState) => void;

let state: DesktopOverlaysState = { menu: undefined, shortcutsShown: false };
const listeners = new Set<Listener>();

function set(next: DesktopOverlaysState): void {
  state = next;
  for (const listener of [...listeners]) listener(state);
}

/** The web page's context menu and shortcuts sheet: one of each at a time, drawn by the overlay host. */
export const DesktopOverlays = {
  get state(): DesktopOverlaysState {
    return state;
  },
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  showMenu(request: ContextMenuRequest): void {
    if (request.items.length === 0) return;
    set({ menu: request, shortcutsShown: false });
  },
  closeMenu(): void {
    if (state.menu !== undefined) set({ ...state, menu: undefined });
  },
  showShortcuts(): void {
    set({ menu: undefined, shortcutsShown: true });
  },
  closeShortcuts(): void {
    if (state.shortcutsShown) set({ ...state, shortcutsShown: false });
  },
};
