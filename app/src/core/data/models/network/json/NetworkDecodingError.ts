/** A server answer that does not hold the record it should; names the record and, where known, the key. */
export class NetworkDecodingError extends Error {
  override readonly name = 'NetworkDecodingError';

  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly reason: string,
    /** Where inside the answer the record sits, e.g. "data[3]". */
    readonly at?: string,
  ) {
    super(
      `Cannot decode ${record}${at === undefined ? '' : ` at ${at}`}: ` +
        (key === undefined ? reason : `key "${key}" ${reason}`),
    );
  }

  /** The same failure, located inside an enclosing answer. */
  locatedAt(location: string): NetworkDecodingError {
    const at = this.at === undefined ? location : `${location}.${this.at}`;
    return new NetworkDecodingError(this.record, this.key, this.reason, at);
  }
}
