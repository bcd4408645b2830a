export type AnalyticsParameters = Record<string, string | number>;

/** What the app reports to the analytics service. Every call is fire-and-forget. */
export interface OrvexAnalytics {
  initialize(): Promise<void>;
  logAppOpen(): void;
  logScreenView(screenName: string): void;
  logEvent(name: string, parameters: AnalyticsParameters): void;
}
