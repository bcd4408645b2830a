/** A completed request: the status and the body exactly as text, never decoded by the client. */
export interface OrvexHttpResponse {
  readonly status: number;
  readonly data: string;
}
