/*
 * Draws one screen's bottom sheet from a `LumodBottomSheetState` that the component creates,
 * attaches to the caller's key and listens to. Calling `show` or `hide` on that state changes its
 * visibility, and the resulting redraw picks the target of the slide animation. The animation
 * moves the box but does not end the hide: the state does that with its own timer of the same
 * length. Heights travel the other way, from the content's layout back to the state, which may
 * then cap the box. On the web, the Escape key and the focus follow the same visibility.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import {
  lumodFocusInside,
  lumodFocusedElement,
  lumodKeepFocusInside,
  lumodNameDialog,
  lumodRestoreFocus,
} from '../accessibility/lumodWebFocus';
import { useLumodEscape } from '../accessibility/useLumodEscape';
import { useLumodBuildContext } from '../context/useLumodBuildContext';
import { LumodTapDetector } from '../primitives/LumodTapDetector';
import type { LumodGlobalKey } from '../state/LumodGlobalKey';
import { useLumodListenable } from '../state/useLumodListenable';
import { LumodCurves } from '../style/LumodCurves';
import { lumodReadableColumnWidth } from '../style/lumodReadableColumnWidth';
import { lumodUseNativeDriver } from '../style/lumodUseNativeDriver';
import { LumodBottomSheetState, lumodBottomSheetSlideMilliseconds } from './LumodBottomSheetState';
import { LumodBottomSheetVisibilityState } from './LumodBottomSheetVisibilityState';

export type LumodBottomSheetProps = {
  sheetKey: LumodGlobalKey<LumodBottomSheetState>;
  /**
   * Also the prefix of the inner ids: the default gives `lumod-bottom-sheet-backdrop` and
   * `lumod-bottom-sheet-box`.
   */
  testID?: string;
};

// Phones have no backdrop filter without a native blur view; they get the dimming alone.
const backdrop: ViewStyle = {
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  ...(Platform.OS === 'web' ? ({ backdropFilter: 'blur(2.5px)' } as ViewStyle) : null),
};

/** A screen's sheet slot: a dimmed backdrop and the sheet box sliding in from the bottom edge. */
export function LumodBottomSheet({
  sheetKey,
  testID = 'lumod-bottom-sheet',
}: LumodBottomSheetProps): React.JSX.Element | null {
  // Created once by the lazy initializer, so the content and a pending answer survive redraws.
  const [state] = useState(() => new LumodBottomSheetState());
  useEffect(() => {
    sheetKey.attach(state);
    return () => {
      sheetKey.detach(state);
      // Cancels the pending frame and slide timers and settles an unanswered `show`, so its caller
      // is not left waiting once the host is gone.
      state.dispose();
    };
  }, [sheetKey, state]);
  useLumodListenable(state);
  const context = useLumodBuildContext('LumodBottomSheet');
  const { height: screenHeight } = useWindowDimensions();
  const { visibility, contentKey, builder, heightCap } = state;

  // 0 is up; screenHeight is out of sight below the bottom edge.
  const [offset] = useState(() => new Animated.Value(screenHeight));
  useEffect(() => {
    if (visibility === LumodBottomSheetVisibilityState.idle) {
      // A jump, not a slide: nothing is drawn while idle, and the next sheet must start below the
      // edge even if the window height has changed since.
      offset.setValue(screenHeight);
      return undefined;
    }
    const animation = Animated.timing(offset, {
      toValue: visibility === LumodBottomSheetVisibilityState.showing ? 0 : screenHeight,
      duration: lumodBottomSheetSlideMilliseconds,
      easing: LumodCurves.fastOutSlowIn,
      useNativeDriver: lumodUseNativeDriver,
    });
    animation.start();
    // Stops the earlier slide before the next effect starts one, so two animations do not drive
    // the same offset.
    return () => animation.stop();
  }, [offset, visibility, contentKey, screenHeight]);

  // Stays true while hiding, which keeps the content mounted until the slide down has ended. The
  // `builder` check also lets the compiler accept the `builder(context)` call below.
  const open = visibility !== LumodBottomSheetVisibilityState.idle && builder !== undefined;
  // `hide` overwrites the stored callback with its argument, so the current one is passed back in
  // to keep it. No result is passed, so closing with Escape answers `show` with undefined. A sheet
  // already on its way down no longer takes the key.
  useLumodEscape(open && visibility !== LumodBottomSheetVisibilityState.hiding, () =>
    state.hide(state.onHideComplete),
  );
  // Must come before the focus effect below: effects run in the order they are declared, and the
  // opener has to be noted before the focus moves into the sheet.
  useWebDialogFocus(open);
  const dialog = useRef<View>(null);
  // Runs again for each new `contentKey`, because the key remounts the dialog view and the ref
  // then points to another element.
  useEffect(() => {
    if (Platform.OS !== 'web' || visibility !== LumodBottomSheetVisibilityState.showing) return undefined;
    lumodNameDialog(dialog.current);
    lumodFocusInside(dialog.current);
    return lumodKeepFocusInside(dialog.current);
  }, [visibility, contentKey]);

  // Kept below all the hooks, since React needs the same hooks to run in every render, open or
  // not.
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      <LumodTapDetector
        onTap={() => state.hide(state.onHideComplete)}
        style={[StyleSheet.absoluteFill, backdrop]}
        testID={`${testID}-backdrop`}
      />
      <Animated.View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: heightCap,
          alignItems: 'center',
          transform: [{ translateY: offset }],
        }}
        pointerEvents="box-none"
        testID={`${testID}-box`}
      >
        <View
          key={contentKey}
          ref={dialog}
          role="dialog"
          aria-modal
          style={[styles.content, heightCap === undefined ? undefined : { flex: 1 }]}
          onLayout={(event) => state.reportContentHeight(event.nativeEvent.layout.height, screenHeight)}
        >
          {builder(context)}
        </View>
      </Animated.View>
    </View>
  );
}

/** On the web the focus moves into an opened sheet and, when it has gone, back to what had it before. */
function useWebDialogFocus(open: boolean): void {
  const opener = useRef<HTMLElement | undefined>(undefined);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // Only the change from closed to open records the opener. Replacing the content keeps `open`
    // true, so an element inside the first sheet does not become the one to return to.
    if (open && !wasOpen.current) opener.current = lumodFocusedElement();
    // The `wasOpen` check keeps a host that mounts closed from moving the page's focus.
    if (!open && wasOpen.current) {
      lumodRestoreFocus(opener.current);
      opener.current = undefined;
    }
    wasOpen.current = open;
  }, [open]);
}

const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: lumodReadableColumnWidth },
});
