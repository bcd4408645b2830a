/** Base of every failure the box database raises on its own (misuse, encoding, closed boxes). */
export class BoxError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoxError';
  }
}
