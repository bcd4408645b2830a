import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { OrvexNavigator } from '../../../core/ui/navigation/OrvexNavigator';
import type { CrudTaskPageState } from './CrudTaskPageState';

/** Leaving actions that ask first; anything else (the stack rebuilt at a logout) goes through. */
const backActions = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * The browser's Back to an entry of an earlier page load rebuilds the stack: that is a back too; so is
 * another task opened into the side pane.
 */
function isBack(type: string): boolean {
  if (type === 'REPLACE') return OrvexNavigator.switchingPane;
  return backActions.has(type) || (type === 'RESET' && !OrvexNavigator.resettingStack);
}

/**
 * The platform's back (hardware button, edge swipe) runs the same checks as the bar's back button:
 * while leaving would lose typed changes it is held and the editor asks; otherwise it leaves, and a
 * never-saved temporary task goes with it (see `CrudTaskPageState.dispose`).
 */
export function CrudTaskExitGuard({ state }: { state: CrudTaskPageState }): null {
  const navigation = useNavigation();
  usePreventRemove(!state.closing && state.exitNeedsAsking, ({ data }) => {
    if (state.closing || !isBack(data.action.type) || !state.mounted) {
      state.markClosing();
      navigation.dispatch(data.action);
      return;
    }
    state.prepareForExit();
  });
  return null;
}
