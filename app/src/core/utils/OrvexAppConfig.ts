import Constants from 'expo-constants';

/** A text value of the deployment configuration (app.config.ts `extra`), empty when absent or not text. */
function extraText(key: string): string {
  const extra: Record<string, unknown> | undefined = Constants.expoConfig?.extra;
  const value = extra?.[key];
  return typeof value === 'string' ? value : '';
}

/** Deployment configuration read from the app's build configuration. */
export const OrvexAppConfig = {
  extraText,
  /** The Telegram bot's address, the default of the server setting "todo_telegram_bot_link". */
  get telegramBotLink(): string {
    return extraText('telegramBotLink');
  },
  /** The feedback group's invite address, the default of "feedback_link". */
  get feedbackLink(): string {
    return extraText('feedbackLink');
  },
  /** The app download page's address, the default of "apps_download_link". */
  get appsDownloadLink(): string {
    return extraText('appsDownloadLink');
  },
};
