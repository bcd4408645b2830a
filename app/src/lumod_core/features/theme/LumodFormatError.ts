/** Raised when a theme file or a colour text does not have the expected shape. */
export class LumodFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LumodFormatError';
  }
}
