import { useNavigation, usePreventRemove } from '@react-navigation/native';

/**
 * While `guarded` is true the screen is not popped (back button, gesture or `OrvexNavigator.pop`);
 * `onBlocked` hears each attempt and gets the function that leaves anyway.
 */
export function useOrvexPopGuard(guarded: boolean, onBlocked: (leave: () => void) => void): void {
  const navigation = useNavigation();
  usePreventRemove(guarded, ({ data }) => onBlocked(() => navigation.dispatch(data.action)));
}
