import Constants from 'expo-constants';

/** The deployment configuration the build was made with (app.config.ts `extra`). */
export function expoExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra !== null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}
