import { DesktopOverlays } from './DesktopOverlays';
import { OrvexShortcut, shortcutForKey, type ShortcutKey } from './OrvexShortcuts';
import { TaskCardTargets } from './TaskCardTargets';
import { TaskUndo } from '../undo/TaskUndo';
import { focusedTaskCardKey, modalOpen, moveTaskCardFocus, typingInto } from './taskCardFocus';

export interface DesktopShortcutsDeps {
  /** Whether the page the shortcuts belong to is the one on screen. */
  isActive(): boolean;
  newTask(): void;
  search(): void;
}

interface KeyEventLike extends ShortcutKey {
  readonly target: EventTarget | null;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * The keyboard of the main page on the web. Keys act only while the page is on screen, no sheet or menu is open
 * and no text field has the focus; the card keys act on the card with the focus.
 */
export class DesktopShortcuts {
  private _remove: (() => void) | undefined;

  constructor(private readonly _deps: DesktopShortcutsDeps) {}

  start(): void {
    if (this._remove !== undefined || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent): void => {
      this.handle(event);
    };
    // captured: a focused card's own button would otherwise take Enter as a second open
    document.addEventListener('keydown', listener, true);
    this._remove = () => document.removeEventListener('keydown', listener, true);
  }

  dispose(): void {
    this._remove?.();
    this._remove = undefined;
  }

  /** Answers whether the key was taken. */
  handle(event: KeyEventLike): boolean {
    const shortcut = shortcutForKey(event);
    if (shortcut === undefined || typingInto(event.target)) return false;
    if (modalOpen() || DesktopOverlays.state.menu !== undefined) return false;
    if (DesktopOverlays.state.shortcutsShown || !this._deps.isActive()) return false;
    if (!this._run(shortcut)) return false;
    event.preventDefault();
    event.stopPropagation();
    return true;
  }

  private _run(shortcut: OrvexShortcut): boolean {
    switch (shortcut) {
      case OrvexShortcut.newTask:
        this._deps.newTask();
        return true;
      case OrvexShortcut.search:
        this._deps.search();
        return true;
      case OrvexShortcut.help:
        DesktopOverlays.showShortcuts();
        return true;
      case OrvexShortcut.undo:
        return TaskUndo.undoLatest();
      case OrvexShortcut.next:
        return moveTaskCardFocus(1) !== undefined;
      case OrvexShortcut.previous:
        return moveTaskCardFocus(-1) !== undefined;
      case OrvexShortcut.complete:
      case OrvexShortcut.open:
      case OrvexShortcut.tomorrow: {
        const key = focusedTaskCardKey();
        const target = key === undefined ? undefined : TaskCardTargets.get(key);
        if (target === undefined) return false;
        if (shortcut === OrvexShortcut.complete) target.toggleCompletion();
        else if (shortcut === OrvexShortcut.open) target.open();
        else {
          // the card leaves the day it was on: the focus goes on to the next one, or back at the end
          if (moveTaskCardFocus(1) === key) moveTaskCardFocus(-1);
          target.planForTomorrow();
        }
        return true;
      }
    }
  }
}
