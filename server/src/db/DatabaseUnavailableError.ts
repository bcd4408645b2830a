/** The database cannot be reached right now; the request may be sent again shortly. */
export class DatabaseUnavailableError extends Error {
  /** Seconds a client should wait before trying again. */
  readonly retryAfterSeconds: number;

  constructor(reason: string, retryAfterSeconds = 2, options?: { cause?: unknown }) {
    super(reason, options);
    this.name = 'DatabaseUnavailableError';
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** Socket failures of a connection, as Node names them. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/** Server states in which no statement can succeed until it is back: shutting down, starting up, full. */
const SERVER_DOWN_STATES = new Set(['57P01', '57P02', '57P03', '53300']);

/** Messages of the pg driver for a connection that died or never opened. */
const DRIVER_MESSAGES = [
  /connection terminated/i,
  /timeout exceeded when trying to connect/i,
  /not queryable/i,
  /terminating connection/i,
  /server closed the connection/i,
];

/** Whether a failure means the database is out of reach, not that a statement was wrong. */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const code = 'code' in error ? String((error as { code: unknown }).code) : '';
  if (SOCKET_CODES.has(code) || SERVER_DOWN_STATES.has(code) || code.startsWith('08')) return true;
  const message = error instanceof Error ? error.message : '';
  if (DRIVER_MESSAGES.some((pattern) => pattern.test(message))) return true;
  // Connecting to "localhost" tries every address and fails with all of their errors at once.
  return error instanceof AggregateError && error.errors.some((inner) => isConnectionFailure(inner));
}
