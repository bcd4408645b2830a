import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { LumodSnackBarOverlayWidget } from '../../../lumod_core/core/ui/snack_bar/LumodSnackBarOverlayWidget';
import { ContentUpdater } from '../../updater/ContentUpdater';
import { OrvexThemeSizes } from '../theme/OrvexThemeSizes';
import { TaskUndo } from './TaskUndo';

/**
 * Above every screen: an undoable action's offer outlives the screen it was made on (a task deleted in
 * the editor is offered back on the list the editor closes to). It rests below the navigation bar.
 */
export function TaskUndoSnackBarHost(): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  // the host is drawn before the theme is loaded; an offer comes only after it is
  const [barSize, setBarSize] = useState(0);
  useEffect(() => {
    const unsubscribe = ContentUpdater.updater.listenUndoOffers((record) => {
      setBarSize(OrvexThemeSizes.barSize);
      TaskUndo.controller.offer(record);
    });
    return () => {
      unsubscribe();
      TaskUndo.controller.dispose();
    };
  }, []);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <LumodSnackBarOverlayWidget
        snackBarKey={TaskUndo.snackBarKey}
        topOffset={(insets?.top ?? 0) + barSize}
        testID="task-undo-snack-bar"
      />
    </View>
  );
}
