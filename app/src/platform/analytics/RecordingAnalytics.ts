/*
 * Keeps analytics calls in memory as tagged objects, in call order, so a test can compare the list
 * afterwards. Initialising sets only a flag and adds no entry. Nothing here empties the list, so
 * an instance shared between tests still shows earlier events.
 */
import type { AnalyticsParameters, OrvexAnalytics } from './OrvexAnalytics';

export type RecordedAnalyticsEvent =
  | { kind: 'appOpen' }
  | { kind: 'screenView'; screenName: string }
  | { kind: 'event'; name: string; parameters: AnalyticsParameters };

/** Test double that keeps every call. */
export class RecordingAnalytics implements OrvexAnalytics {
  readonly events: RecordedAnalyticsEvent[] = [];
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  logAppOpen(): void {
    this.events.push({ kind: 'appOpen' });
  }

  logScreenView(screenName: string): void {
    this.events.push({ kind: 'screenView', screenName });
  }

  logEvent(name: string, parameters: AnalyticsParameters): void {
    // The parameters are kept by reference, so changing the object after the call also changes the
    // recorded event.
    this.events.push({ kind: 'event', name, parameters });
  }
}
