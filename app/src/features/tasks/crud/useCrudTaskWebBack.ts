import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { OrvexNavigator } from '../../../core/ui/navigation/OrvexNavigator';

let entries = 0;

/**
 * On the web, the browser's back button while the editor is open: the editor adds a history entry when it
 * opens, and going back over it runs `onBack` (the same checks as the bar's back button) instead of
 * leaving the page. `isClosing` tells whether `onBack` decided to leave; otherwise the entry comes back.
 * A screen opened above the editor is closed by it instead.
 */
export function useCrudTaskWebBack(onBack: () => void, isClosing: () => boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    entries += 1;
    const marker = `orvex-crud-task-${entries}`;
    const push = () => window.history.pushState({ ...window.history.state, orvexEntry: marker }, '');
    push();
    const onPopState = () => {
      if (isClosing()) return;
      if (!navigation.isFocused()) {
        push();
        OrvexNavigator.pop();
        return;
      }
      onBack();
      if (!isClosing()) push();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      // Closed by the editor itself: its history entry goes too.
      if ((window.history.state as { orvexEntry?: string } | null)?.orvexEntry === marker)
        window.history.back();
    };
  }, [navigation, onBack, isClosing]);
}
