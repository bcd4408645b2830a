import * as Linking from 'expo-linking';
import type { OrvexAppLinkInbox } from './OrvexAppLinkInbox';

/** Phones: the link that started the app, then every link that reaches it while it runs. */
export function createAppLinkInbox(): OrvexAppLinkInbox {
  const queue: string[] = [];
  Linking.addEventListener('url', ({ url }) => queue.push(url));
  let initial: Promise<void> | undefined;
  return {
    takeLink: async () => {
      initial ??= Linking.getInitialURL()
        .then((url) => {
          if (url) queue.unshift(url);
        })
        .catch(() => undefined);
      await initial;
      return queue.shift();
    },
  };
}
