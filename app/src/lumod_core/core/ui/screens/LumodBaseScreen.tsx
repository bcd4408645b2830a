/*
 * Draws one screen from its state object and connects that state to the views around it. The state
 * supplies the content and owns two keys; each key goes both to a context, where views inside the
 * content can find it, and to the host or overlay rendered beside that content. Content comes
 * first among the siblings, so the sheet host and then the messages are painted over it.
 */
import React, { useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { LumodBottomSheet } from '../bottom_sheet/LumodBottomSheet';
import { LumodBottomSheetContext } from '../context/LumodBottomSheetContext';
import { LumodSnackBarOverlayContext } from '../context/LumodSnackBarOverlayContext';
import { LumodSnackBarOverlayWidget } from '../snack_bar/LumodSnackBarOverlayWidget';
import { useLumodState } from '../state/useLumodState';
import type { LumodBaseScreenState } from './LumodBaseScreenState';

export type LumodBaseScreenProps<W, S extends LumodBaseScreenState<W>> = {
  /** Called once, when the screen first renders. */
  createState: () => S;
  /** The screen's fields; a new object makes the state hear `didUpdateWidget`. */
  widget: W;
  testID?: string;
};

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** A full screen: its content inside the safe area, with the screen's sheet host and snack-bar overlay above. */
export function LumodBaseScreen<W, S extends LumodBaseScreenState<W>>({
  createState,
  widget,
  testID,
}: LumodBaseScreenProps<W, S>): React.JSX.Element {
  const state = useLumodState(createState, widget);
  // The context holds null when no safe-area provider is above, and the zero insets then stand in.
  // The padded view also contains the overlay, so its top offset counts from below the top inset.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <View
        style={{
          flex: 1,
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        }}
      >
        <LumodSnackBarOverlayContext.Provider value={state.snackBarKey}>
          <LumodBottomSheetContext.Provider value={state.bottomSheetKey}>
            <View style={{ flex: 1 }}>
              {state.screenContent(state)}
              <LumodBottomSheet sheetKey={state.bottomSheetKey} />
              <LumodSnackBarOverlayWidget
                snackBarKey={state.snackBarKey}
                topOffset={state.snackBarTopOffset}
              />
            </View>
          </LumodBottomSheetContext.Provider>
        </LumodSnackBarOverlayContext.Provider>
      </View>
    </View>
  );
}
