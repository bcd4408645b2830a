/** What a request interceptor sees of an outgoing request. */
export interface OrvexRequestOptions {
  /** Upper-case verb. */
  readonly method: string;
  /** The path relative to the base URL, as the caller gave it. */
  readonly path: string;
  /** Header name → value; interceptors add to it. */
  readonly headers: Record<string, string>;
}

/** One step of the client's ordered chain: sets its header and passes the request on. */
export interface OrvexRequestInterceptor {
  onRequest(options: OrvexRequestOptions): OrvexRequestOptions;
}
