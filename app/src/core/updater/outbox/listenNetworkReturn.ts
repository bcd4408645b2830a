import { AppState } from 'react-native';

/**
 * Calls back when the network may be back: the browser's `online` event on the web; on phones, without a
 * network information module, the app coming back to the foreground. Answers the unsubscribe.
 */
export function listenNetworkReturn(callback: () => void): () => void {
  if (
    typeof window !== 'undefined' &&
    typeof window.addEventListener === 'function' &&
    'ononline' in window
  ) {
    window.addEventListener('online', callback);
    return () => window.removeEventListener('online', callback);
  }
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') callback();
  });
  return () => subscription.remove();
}
