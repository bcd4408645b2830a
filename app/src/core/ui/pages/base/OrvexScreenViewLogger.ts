/** Receives the analytics event a screen logs when it opens. The analytics adapter implements it. */
export interface OrvexScreenViewLogger {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void | Promise<void>;
}

const noLogger: OrvexScreenViewLogger = { logEvent: () => undefined };

/** Where screens send their screen-view events; nothing is sent until the application sets a logger. */
export const OrvexScreenViewLogging: { logger: OrvexScreenViewLogger } = { logger: noLogger };
