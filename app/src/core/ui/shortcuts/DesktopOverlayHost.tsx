/*
 * Draws whichever desktop overlay the shared DesktopOverlays state asks for: a context menu at the
 * pointer, the sheet of keyboard shortcuts, or nothing. The host copies that state into React and
 * redraws when it changes. Both overlays take the focus when shown and close by Escape or a press
 * on the backdrop behind them. They close by calling DesktopOverlays and not by local state, so
 * the shortcut handling that reads the same state sees the change too.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type PressableStateCallbackType } from 'react-native';
import { useLumodEscape } from '../../../lumod_core/core/ui/accessibility/useLumodEscape';
import { LumodPressable } from '../../../lumod_core/core/ui/primitives/LumodPressable';
import { LumodText } from '../../../lumod_core/core/ui/primitives/LumodText';
import { localized } from '../../../lumod_core/features/localization/localized';
import { LumodColor } from '../../../lumod_core/features/theme/LumodColor';
import { toNativeTextStyle } from '../../../lumod_core/features/theme/toNativeTextStyle';
import { OrvexThemeColors } from '../theme/OrvexThemeColors';
import { OrvexThemeFonts } from '../theme/OrvexThemeFonts';
import { OrvexThemeSizes } from '../theme/OrvexThemeSizes';
import { DesktopOverlays, type ContextMenuRequest } from './DesktopOverlays';
import { shortcutLines } from './OrvexShortcuts';

/**
 * Used both for the menu's style and for keeping it inside the right edge, so the two cannot drift
 * apart.
 */
const MENU_WIDTH = 240;

/** The web also tells a pressable whether the pointer is over it or it has the focus. */
function webPressState(state: PressableStateCallbackType): boolean {
  // React Native's type lacks these two fields, hence the cast. Where the platform does not set
  // them they are undefined, and the strict comparison gives false.
  const web = state as PressableStateCallbackType & { hovered?: boolean; focused?: boolean };
  return web.hovered === true || web.focused === true;
}
/**
 * A fixed row height lets the menu's height be worked out before it is drawn; the item style uses
 * the same constant.
 */
const MENU_ITEM_HEIGHT = 40;

/** Focuses a web element once it is drawn. */
function useFocusOnShow(ref: React.RefObject<View | null>, shown: boolean): void {
  // An effect runs after the commit, when the ref already holds the element. The optional calls
  // skip an empty ref or a node that has no focus method.
  useEffect(() => {
    if (!shown) return;
    const node = ref.current as unknown as { focus?: () => void } | null;
    node?.focus?.();
  }, [ref, shown]);
}

/**
 * The layer fills its parent, with the backdrop drawn before the menu so that the menu lies on
 * top: a press on an item reaches the item, and a press elsewhere closes the menu. The backdrop's
 * tabIndex of -1 keeps it out of the Tab order.
 */
function ContextMenu({ request }: { request: ContextMenuRequest }): React.JSX.Element {
  const window = useWindowDimensions();
  const first = useRef<View>(null);
  useFocusOnShow(first, true);
  useLumodEscape(true, () => DesktopOverlays.closeMenu());
  // Calculated, not measured, so the first draw is already in place: three items give 3 * 40 = 120
  // plus the padding above and below.
  const height = request.items.length * MENU_ITEM_HEIGHT + 2 * OrvexThemeSizes.tinyPadding;
  // kept inside the window, as a menu at the pointer is
  const left = Math.max(0, Math.min(request.x, window.width - MENU_WIDTH));
  // With a window 600 high and a menu 130 high, a pointer at y = 580 gives min(580, 470) = 470. In
  // a window 100 high the limit is -30, and the outer max puts the menu at 0, so its first items
  // stay in view.
  const top = Math.max(0, Math.min(request.y, window.height - height));
  const text = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  return (
    <View style={StyleSheet.absoluteFill} testID="context-menu-layer">
      <LumodPressable
        accessibilityLabel={localized('accessibility_close_button')}
        onPress={() => DesktopOverlays.closeMenu()}
        style={StyleSheet.absoluteFill}
        tabIndex={-1}
        testID="context-menu-backdrop"
      />
      <View
        role="menu"
        style={[
          styles.menu,
          { left, top, backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundElements) },
        ]}
        testID="context-menu"
      >
        {request.items.map((item, index) => (
          <LumodPressable
            key={item.id}
            ref={index === 0 ? first : undefined}
            accessibilityRole="menuitem"
            accessibilityLabel={item.title}
            labelIsVisibleText
            onPress={() => {
              // Closes before running: an item may itself open another menu, and closing
              // afterwards would take that one away.
              DesktopOverlays.closeMenu();
              item.run();
            }}
            style={(state: PressableStateCallbackType) => [
              styles.menuItem,
              webPressState(state)
                ? { backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundTaskDone) }
                : undefined,
            ]}
            testID={`context-menu-${item.id}`}
          >
            <LumodText style={[text, { color: LumodColor.toRgba(OrvexThemeColors.textPrimary) }]}>
              {item.title}
            </LumodText>
          </LumodPressable>
        ))}
      </View>
    </View>
  );
}

function KeyChip({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={[styles.chip, { borderColor: LumodColor.toRgba(OrvexThemeColors.elementSecondary) }]}>
      <LumodText
        style={[
          toNativeTextStyle(OrvexThemeFonts.smallMedium),
          { color: LumodColor.toRgba(OrvexThemeColors.textPrimary) },
        ]}
      >
        {label}
      </LumodText>
    </View>
  );
}

/**
 * The focus starts on the close button, so Enter or Escape dismisses the sheet without a pointer.
 * The rows come from shortcutLines, in that list's order; a new line there shows up here without a
 * change. The textKey serves as the React key of a row, so it has to be unique among the lines.
 */
function ShortcutsSheet(): React.JSX.Element {
  const close = useRef<View>(null);
  useFocusOnShow(close, true);
  useLumodEscape(true, () => DesktopOverlays.closeShortcuts());
  const title = localized('text_shortcuts_title');
  const body = toNativeTextStyle(OrvexThemeFonts.bodyRegular);
  return (
    <View style={[StyleSheet.absoluteFill, styles.centered]} testID="shortcuts-layer">
      <LumodPressable
        accessibilityLabel={localized('accessibility_close_button')}
        onPress={() => DesktopOverlays.closeShortcuts()}
        style={[StyleSheet.absoluteFill, styles.scrim]}
        tabIndex={-1}
        testID="shortcuts-backdrop"
      />
      <View
        role="dialog"
        aria-modal
        aria-label={title}
        style={[styles.sheet, { backgroundColor: LumodColor.toRgba(OrvexThemeColors.backgroundElements) }]}
        testID="shortcuts-sheet"
      >
        <View style={styles.sheetHeader}>
          <LumodText
            role="heading"
            style={[
              toNativeTextStyle(OrvexThemeFonts.sheetTitle),
              styles.sheetTitle,
              { color: LumodColor.toRgba(OrvexThemeColors.textPrimary) },
            ]}
          >
            {title}
          </LumodText>
          <LumodPressable
            ref={close}
            accessibilityLabel={localized('accessibility_close_button')}
            onPress={() => DesktopOverlays.closeShortcuts()}
            style={styles.closeButton}
            testID="shortcuts-close"
          >
            <LumodText style={[body, { color: LumodColor.toRgba(OrvexThemeColors.elementSolidGold) }]}>
              {localized('button_shortcuts_close')}
            </LumodText>
          </LumodPressable>
        </View>
        {shortcutLines.map((line) => (
          <View key={line.textKey} style={styles.line} testID={`shortcut-${line.textKey}`}>
            <View style={styles.keys}>
              {line.keys.map((key) => (
                <KeyChip key={key} label={key} />
              ))}
            </View>
            <LumodText
              style={[body, styles.lineText, { color: LumodColor.toRgba(OrvexThemeColors.textPrimary) }]}
            >
              {localized(line.textKey)}
            </LumodText>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Draws the web page's context menu and shortcuts sheet above every screen. */
export function DesktopOverlayHost(): React.JSX.Element | null {
  const [state, setState] = useState(DesktopOverlays.state);
  // The function listen returns is the effect's cleanup, so the host stops listening when it
  // unmounts. The empty dependency list is enough because setState and DesktopOverlays keep their
  // identity.
  useEffect(() => DesktopOverlays.listen(setState), []);
  // Opening one overlay clears the other in DesktopOverlays, so the order of these two checks does
  // not hide a sheet that should be seen.
  if (state.menu !== undefined) return <ContextMenu request={state.menu} />;
  if (state.shortcutsShown) return <ShortcutsSheet />;
  return null;
}

/**
 * The sheet is 440 wide but at most 92% of its layer: a layer 400 wide gives 368. The fixed width
 * of the keys column lines up the descriptions, whether a row has one chip or two.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 4,
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
  menuItem: { height: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: { width: 440, maxWidth: '92%', borderRadius: 12, padding: 20 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sheetTitle: { flex: 1 },
  closeButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  keys: { flexDirection: 'row', width: 130, gap: 6 },
  lineText: { flex: 1 },
  chip: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    minWidth: 28,
    alignItems: 'center',
  },
});
