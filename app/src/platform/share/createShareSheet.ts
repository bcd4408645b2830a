import { Share } from 'react-native';
import type { OrvexShareSheet } from './OrvexShareSheet';

/** Phones: React Native's share sheet, which shares plain text (expo-sharing shares only files). */
export function createShareSheet(): OrvexShareSheet {
  return {
    share: async (text, subject) => {
      try {
        const result = await Share.share(
          { message: text, title: subject },
          { subject, dialogTitle: subject },
        );
        return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
      } catch {
        return 'failed';
      }
    },
  };
}
