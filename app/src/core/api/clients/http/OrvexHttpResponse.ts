/** A completed request: the status and the body exactly as text, never decoded by the client. */
export interface OrvexHttpResponse {
  readonly status: number;
  readonly data: string;
  /** The answer's validator, when the server gave one. */
  readonly etag?: string;
}
