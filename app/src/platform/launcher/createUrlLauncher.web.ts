import type { OrvexUrlLauncher } from './OrvexUrlLauncher';

const openable = /^(https?|tg|mailto):/i;

export function createUrlLauncher(): OrvexUrlLauncher {
  return {
    canOpen: async (url) => openable.test(url) && typeof window !== 'undefined',
    open: async (url) => {
      // With "noopener" the browser answers null whether or not it opened the tab.
      window.open(url, '_blank', 'noopener');
    },
  };
}
