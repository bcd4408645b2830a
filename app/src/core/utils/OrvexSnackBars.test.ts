/*
 * Checks that the snack bar helpers put the expected text and look into an overlay's queue. One
 * theme is parsed before the first test and stays in the static `OrvexTheme.theme`, while the
 * localization table is emptied before each test, so a text set by one test cannot reach the next.
 * A test builds its own context and overlay, calls a helper, and reads the queued item straight
 * from the overlay state; nothing is rendered.
 */
import { LumodGlobalKey } from '../../lumod_core/core/ui/state/LumodGlobalKey';
import type { LumodBuildContext } from '../../lumod_core/core/ui/context/LumodBuildContext';
import { LumodSnackBarOverlayWidgetState } from '../../lumod_core/core/ui/snack_bar/LumodSnackBarOverlayWidgetState';
import { LumodLocalization } from '../../lumod_core/features/localization/LumodLocalization';
import { LumodColor } from '../../lumod_core/features/theme/LumodColor';
import { LumodTheme } from '../../lumod_core/features/theme/LumodTheme';
import { OrvexTheme } from '../ui/theme/OrvexTheme';
import { OrvexSnackBars } from './OrvexSnackBars';

/**
 * Holds just the colours and the font that the three looks read. The backgrounds differ from one
 * another, and the font's own colour is neither black nor a background, so a mixed-up look shows
 * in the expectations.
 */
const theme = {
  colors: {
    element: { error: '#FF0000', solidGold: '#FFD700' },
    background: { basic: '#101010' },
    text: { staticBlack: '#000000' },
  },
  fonts: { fontFamily: 'Inter', bodyRegular: { fontSize: 14, color: '#EEEEEE' } },
};

/**
 * The helpers get only the context, so the overlay has to be attached to the key that the context
 * carries. A new pair for each call keeps the queues of the tests apart.
 */
function contextWithOverlay(): { context: LumodBuildContext; overlay: LumodSnackBarOverlayWidgetState } {
  const overlay = new LumodSnackBarOverlayWidgetState();
  const snackBarKey = new LumodGlobalKey<LumodSnackBarOverlayWidgetState>();
  snackBarKey.attach(overlay);
  return { context: { description: 'test', snackBarKey }, overlay };
}

/**
 * Without the three looks, which also need a text, the remaining helpers take a context alone.
 * That lets the table test call them by name, and a misspelled name in the table is a type error.
 */
type Message = Exclude<keyof typeof OrvexSnackBars, 'error' | 'gold' | 'normal'>;

describe('OrvexSnackBars', () => {
  beforeAll(() => {
    OrvexTheme.theme = LumodTheme.themeFromJson(theme);
  });
  beforeEach(() => {
    // Timers started during a test do not fire by themselves, so the queue is read as the helper
    // left it.
    jest.useFakeTimers();
    LumodLocalization.instance.table = {};
  });
  afterEach(() => jest.useRealTimers());

  it.each<[Message, string, 'error' | 'gold' | 'normal']>([
    ['errorUnknown', 'unknown_error_try_later', 'error'],
    ['errorOpenLink', 'snack_bar_link_error_title', 'error'],
    ['errorDelete', 'snack_bar_error_delete_title', 'error'],
    ['errorDeleteTag', 'snack_bar_error_delete_tag_title', 'error'],
    ['errorSaveTag', 'snack_bar_error_save_tag_title', 'error'],
    ['errorSaveTask', 'snack_bar_crud_task_error_save_title', 'error'],
    ['errorDeleteCollaborationTask', 'snack_bar_error_delete_collaboration_task_title', 'error'],
    ['successDeleteCollaborationTask', 'snack_bar_success_delete_collaboration_task_title', 'normal'],
    ['textCopied', 'snack_bar_text_copied_to_clipboard_title', 'normal'],
    ['pushNotificationsEnabled', 'bottom_sheet_push_notification_request_connected', 'gold'],
    ['errorDisablePushNotifications', 'bottom_sheet_push_notification_error_disable_notifications', 'error'],
    [
      'successDisablePushNotifications',
      'bottom_sheet_push_notification_success_disable_notifications',
      'gold',
    ],
    ['aiDisabled', 'snack_bar_error_ai_disabled_title', 'error'],
    ['aiError', 'ai_error_title', 'error'],
  ])('%s queues the text of %s in the %s look', (method, key, look) => {
    const { context, overlay } = contextWithOverlay();
    OrvexSnackBars[method](context);
    const item = overlay.snackBarItem;
    // A missing text shows its key, which names the key used.
    expect(item?.title).toBe(key);
    expect(item?.icon).toBeUndefined();
    const background = { error: '#FF0000', gold: '#FFD700', normal: '#101010' }[look];
    // Puts an opaque alpha in front of the hex digits: '#FF0000' becomes 'FFFF0000', which parses
    // to 4294901760, the alpha-first number that `toRgba` is given.
    expect(item?.backgroundColor).toBe(LumodColor.toRgba(parseInt(`FF${background.slice(1)}`, 16) >>> 0));
    expect(item?.titleStyle.fontSize).toBe(14);
    // '#EEEEEE' is 238 in each channel; the gold look replaces this font colour with black.
    expect(item?.titleStyle.color).toBe(look === 'gold' ? 'rgba(0, 0, 0, 1)' : 'rgba(238, 238, 238, 1)');
    // The normal look shares the screen's colour, so only its outline sets it apart.
    expect(item?.borderColor).toBe(look === 'normal' ? 'rgba(255, 215, 0, 1)' : undefined);
  });

  it('uses the localized text of the current language', () => {
    LumodLocalization.instance.table = { ai_error_title: { en: 'The assistant failed' } };
    const { context, overlay } = contextWithOverlay();
    OrvexSnackBars.aiError(context);
    expect(overlay.snackBarItem?.title).toBe('The assistant failed');
  });

  it('drops messages silently without an overlay', () => {
    expect(() => OrvexSnackBars.errorUnknown({ description: 'nowhere' })).not.toThrow();
    // Here the context has a key, but no overlay was ever attached to it; the call above has no
    // key at all.
    expect(() =>
      OrvexSnackBars.gold({ description: 'gone', snackBarKey: new LumodGlobalKey() }, 'x'),
    ).not.toThrow();
  });

  it('queues messages in order', () => {
    const { context, overlay } = contextWithOverlay();
    OrvexSnackBars.normal(context, 'one');
    OrvexSnackBars.error(context, 'two');
    // The first message is still queued when the second arrives, so both are found, oldest first.
    expect(overlay.queue.map((item) => item.title)).toEqual(['one', 'two']);
  });
});
