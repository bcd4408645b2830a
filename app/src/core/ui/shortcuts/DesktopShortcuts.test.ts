/*
 * Checks the keyboard shortcuts at two levels: which shortcut a key press stands for, and whether
 * DesktopShortcuts acts on it. The second part passes plain event objects to handle, so no
 * listener is attached to a document. A key that was taken must be kept from the page, and one
 * that was refused must be left untouched. The overlays are module state shared by the tests, so
 * they are closed after each one.
 */
import { DesktopOverlays } from './DesktopOverlays';
import { DesktopShortcuts } from './DesktopShortcuts';
import { OrvexShortcut, shortcutForKey, shortcutLines } from './OrvexShortcuts';
import { TaskUndoRecord } from '../../updater/undo/TaskUndoRecord';
import { TaskUndo } from '../undo/TaskUndo';

describe('shortcutForKey', () => {
  // Single characters are lowercased before the lookup, while names such as ArrowDown are matched
  // as they are. The 'constructor' row guards the own-property check: a plain lookup would find
  // the member every object inherits.
  it.each([
    ['n', OrvexShortcut.newTask],
    ['N', OrvexShortcut.newTask],
    ['/', OrvexShortcut.search],
    ['j', OrvexShortcut.next],
    ['ArrowDown', OrvexShortcut.next],
    ['K', OrvexShortcut.previous],
    ['ArrowUp', OrvexShortcut.previous],
    ['x', OrvexShortcut.complete],
    ['Enter', OrvexShortcut.open],
    ['o', OrvexShortcut.open],
    ['t', OrvexShortcut.tomorrow],
    ['Z', OrvexShortcut.undo],
    ['?', OrvexShortcut.help],
    ['Escape', undefined],
    ['a', undefined],
    ['constructor', undefined],
  ])('%s', (key, shortcut) => {
    expect(shortcutForKey({ key })).toBe(shortcut);
  });

  // The physical code is consulted only when the key itself is unknown and is a single letter. So
  // 'n' on KeyB is settled by the letter, and '.' on Slash ends before the code is looked at.
  it.each([
    ['т', 'KeyN', OrvexShortcut.newTask],
    ['Т', 'KeyN', OrvexShortcut.newTask],
    ['о', 'KeyJ', OrvexShortcut.next],
    ['л', 'KeyK', OrvexShortcut.previous],
    ['ч', 'KeyX', OrvexShortcut.complete],
    ['щ', 'KeyO', OrvexShortcut.open],
    ['е', 'KeyT', OrvexShortcut.tomorrow],
    ['я', 'KeyZ', OrvexShortcut.undo],
    ['ф', 'KeyA', undefined],
    // a Latin letter moved elsewhere counts by what it says, a punctuation key never by its place
    ['n', 'KeyB', OrvexShortcut.newTask],
    ['.', 'Slash', undefined],
  ])('reads %s on the key %s of another layout', (key, code, shortcut) => {
    expect(shortcutForKey({ key, code })).toBe(shortcut);
  });

  it.each([{ ctrlKey: true }, { metaKey: true }, { altKey: true }, { isComposing: true }])(
    'leaves a key with %o to the browser and the system',
    (modifier) => {
      expect(shortcutForKey({ key: 'n', ...modifier })).toBeUndefined();
    },
  );

  // The Esc line carries no shortcut and drops out here. Comparing sorted lists catches a shortcut
  // that is missing as well as one listed twice.
  it('lists every shortcut on the sheet once', () => {
    const listed = shortcutLines.flatMap((line) => (line.shortcut ? [line.shortcut] : []));
    expect([...listed].sort()).toEqual(Object.values(OrvexShortcut).sort());
  });
});

describe('DesktopShortcuts', () => {
  // Carries no code, so the key alone decides the shortcut, and a null target stands for a press
  // outside any text field.
  function press(key: string, target: EventTarget | null = null) {
    const event = { key, target, preventDefault: jest.fn(), stopPropagation: jest.fn() };
    return event;
  }

  function shortcuts(active = true) {
    const deps = { isActive: jest.fn(() => active), newTask: jest.fn(), search: jest.fn() };
    return { deps, subject: new DesktopShortcuts(deps) };
  }

  // Closing an overlay that is not open does nothing, so this suits tests that opened none.
  afterEach(() => {
    DesktopOverlays.closeShortcuts();
    DesktopOverlays.closeMenu();
    jest.restoreAllMocks();
  });

  it.each([
    ['n', 'newTask'],
    ['/', 'search'],
  ] as const)('%s runs %s and keeps the key from the page', (key, action) => {
    const { deps, subject } = shortcuts();
    const event = press(key);
    expect(subject.handle(event)).toBe(true);
    expect(deps[action]).toHaveBeenCalledTimes(1);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  it('takes back the action on offer on z', () => {
    const undone: TaskUndoRecord[] = [];
    const record = new TaskUndoRecord('delete');
    // The comma expression notes the call and answers true, which handle passes on as a key that
    // was taken.
    jest.spyOn(TaskUndo.controller, 'undo').mockImplementation(() => (undone.push(record), true));
    const { subject } = shortcuts();
    const event = press('z');
    expect(subject.handle(event)).toBe(true);
    expect(undone).toEqual([record]);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('opens the sheet on ?, and no other key acts while it is open', () => {
    const { deps, subject } = shortcuts();
    expect(subject.handle(press('?'))).toBe(true);
    expect(DesktopOverlays.state.shortcutsShown).toBe(true);
    // The sheet opened by the first press is still up, so handle returns before it reaches the
    // newTask callback.
    const event = press('n');
    expect(subject.handle(event)).toBe(false);
    expect(deps.newTask).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('acts on nothing while a context menu is open or another screen is on top', () => {
    const open = shortcuts();
    DesktopOverlays.showMenu({ x: 0, y: 0, items: [{ id: 'a', title: 'A', run: () => undefined }] });
    expect(open.subject.handle(press('n'))).toBe(false);
    DesktopOverlays.closeMenu();
    // No overlay is open by now, so only the inactive page can be what refuses the key.
    const hidden = shortcuts(false);
    expect(hidden.subject.handle(press('n'))).toBe(false);
    expect([open.deps.newTask.mock.calls.length, hidden.deps.newTask.mock.calls.length]).toEqual([0, 0]);
  });

  it('leaves the card keys to the page when no card has the focus', () => {
    const { subject } = shortcuts();
    // and z to the page while nothing can be taken back
    for (const key of ['x', 'Enter', 't', 'j', 'z']) {
      const event = press(key);
      // These keys do map to shortcuts; it is running them that reports false, and handle then
      // returns before it calls preventDefault.
      expect(subject.handle(event)).toBe(false);
      expect(event.preventDefault).not.toHaveBeenCalled();
    }
  });
});
