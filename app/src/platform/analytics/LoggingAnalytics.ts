import type { AnalyticsParameters, OrvexAnalytics } from './OrvexAnalytics';

/** Writes events to the console; a deployment plugs its analytics service in instead. */
export class LoggingAnalytics implements OrvexAnalytics {
  async initialize(): Promise<void> {}

  logAppOpen(): void {
    console.log('[analytics] app_open');
  }

  logScreenView(screenName: string): void {
    console.log(`[analytics] screen_view ${screenName}`);
  }

  logEvent(name: string, parameters: AnalyticsParameters): void {
    console.log(`[analytics] ${name} ${JSON.stringify(parameters)}`);
  }
}
