/** What a key of the desktop shortcuts does. */
export enum OrvexShortcut {
  newTask = 'newTask',
  search = 'search',
  next = 'next',
  previous = 'previous',
  complete = 'complete',
  open = 'open',
  tomorrow = 'tomorrow',
  help = 'help',
  undo = 'undo',
}

/** A key press as the shortcuts read it (a DOM KeyboardEvent has these fields). */
export interface ShortcutKey {
  readonly key: string;
  /** The physical key, for layouts whose letters are not Latin ones (a Russian layout types "т" on N). */
  readonly code?: string;
  readonly shiftKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  readonly altKey?: boolean;
  readonly isComposing?: boolean;
}

/** One line of the shortcuts sheet: the keys as they are shown, and the localization key of what they do. */
export interface ShortcutLine {
  readonly keys: readonly string[];
  readonly textKey: string;
  readonly shortcut?: OrvexShortcut;
}

const KEYS: Record<string, OrvexShortcut> = {
  n: OrvexShortcut.newTask,
  '/': OrvexShortcut.search,
  j: OrvexShortcut.next,
  ArrowDown: OrvexShortcut.next,
  k: OrvexShortcut.previous,
  ArrowUp: OrvexShortcut.previous,
  x: OrvexShortcut.complete,
  Enter: OrvexShortcut.open,
  o: OrvexShortcut.open,
  t: OrvexShortcut.tomorrow,
  z: OrvexShortcut.undo,
  '?': OrvexShortcut.help,
};

/** The same keys by their place on the keyboard. */
const CODES: Record<string, OrvexShortcut> = {
  KeyN: OrvexShortcut.newTask,
  KeyJ: OrvexShortcut.next,
  KeyK: OrvexShortcut.previous,
  KeyX: OrvexShortcut.complete,
  KeyO: OrvexShortcut.open,
  KeyT: OrvexShortcut.tomorrow,
  KeyZ: OrvexShortcut.undo,
};

function own<T>(table: Record<string, T>, name: string | undefined): T | undefined {
  return name !== undefined && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/** The sheet's lines, in the order a user needs them; Escape is the page's own key and is listed last. */
export const shortcutLines: readonly ShortcutLine[] = [
  { keys: ['N'], textKey: 'text_shortcut_new_task', shortcut: OrvexShortcut.newTask },
  { keys: ['/'], textKey: 'text_shortcut_search', shortcut: OrvexShortcut.search },
  { keys: ['J', '↓'], textKey: 'text_shortcut_next', shortcut: OrvexShortcut.next },
  { keys: ['K', '↑'], textKey: 'text_shortcut_previous', shortcut: OrvexShortcut.previous },
  { keys: ['X'], textKey: 'text_shortcut_complete', shortcut: OrvexShortcut.complete },
  { keys: ['Enter', 'O'], textKey: 'text_shortcut_open', shortcut: OrvexShortcut.open },
  { keys: ['T'], textKey: 'text_shortcut_tomorrow', shortcut: OrvexShortcut.tomorrow },
  { keys: ['Z'], textKey: 'text_shortcut_undo', shortcut: OrvexShortcut.undo },
  { keys: ['?'], textKey: 'text_shortcut_help', shortcut: OrvexShortcut.help },
  { keys: ['Esc'], textKey: 'text_shortcut_escape' },
];

/**
 * The shortcut of a key press; none while a modifier is held (the browser's and the system's keys stay theirs)
 * or while an input method composes. Letters count in either case, so Caps Lock changes nothing.
 */
export function shortcutForKey(event: ShortcutKey): OrvexShortcut | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return undefined;
  const key = event.key.length === 1 ? event.key.toLowerCase() : event.key;
  const byKey = own(KEYS, key);
  if (byKey !== undefined) return byKey;
  // a letter of another alphabet: the Latin letter on the same key
  if (!/^\p{L}$/u.test(event.key)) return undefined;
  return own(CODES, event.code);
}
