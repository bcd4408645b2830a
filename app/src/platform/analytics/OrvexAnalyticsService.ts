import { LoggingAnalytics } from './LoggingAnalytics';
import type { AnalyticsParameters, OrvexAnalytics } from './OrvexAnalytics';

let current: OrvexAnalytics = new LoggingAnalytics();

function swallow(action: () => void): void {
  try {
    action();
  } catch {
    // Analytics never breaks the app.
  }
}

/** The process-wide analytics service; failures of every call are swallowed. */
export const OrvexAnalyticsService = {
  install(service: OrvexAnalytics): void {
    current = service;
  },
  get current(): OrvexAnalytics {
    return current;
  },
  /** Initialises, then logs the app-open event; never rejects. */
  async start(): Promise<void> {
    try {
      await current.initialize();
      current.logAppOpen();
    } catch {
      // Start-up goes on without analytics.
    }
  },
  logScreenView(screenName: string): void {
    swallow(() => current.logScreenView(screenName));
  },
  logEvent(name: string, parameters: AnalyticsParameters): void {
    swallow(() => current.logEvent(name, parameters));
  },
};
