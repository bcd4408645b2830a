import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment configuration: everything here may be overridden by environment variables at build time.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...(config.extra ?? {}),
    // Expo's CLI works out a router folder for every bundle even without expo-router, and prints its guess
    // when src/app exists; naming the folder it would pick keeps the code of the bundles the same, quietly.
    router: { root: 'src/app' },
    apiBaseUrl: process.env.ORVEX_API_BASE_URL ?? '',
    authPrefix: process.env.ORVEX_AUTH_PREFIX ?? 'orvexdev01',
    telegramBotLink: process.env.ORVEX_TELEGRAM_BOT_LINK ?? 'https://t.me/orvex_plan_bot',
    feedbackLink: process.env.ORVEX_FEEDBACK_LINK ?? 'https://t.me/+orvex_plan_feedback',
    appsDownloadLink: process.env.ORVEX_APPS_DOWNLOAD_LINK ?? 'https://orvex.plan/download',
    showroom: process.env.ORVEX_SHOWROOM ?? (process.env.NODE_ENV === 'production' ? '0' : '1'),
  },
});
