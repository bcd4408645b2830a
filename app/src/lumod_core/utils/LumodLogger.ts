/** The kit's log: lines kept in memory and echoed to the console. Never give it credentials. */
export class LumodLogger {
  private static _instance: LumodLogger | undefined;

  static get instance(): LumodLogger {
    LumodLogger._instance ??= new LumodLogger();
    return LumodLogger._instance;
  }

  /** Shorthand for `LumodLogger.instance.writeLogMessage(text)`. */
  static writeLogMessage(text: string): void {
    LumodLogger.instance.writeLogMessage(text);
  }

  private readonly _lines: string[] = [];

  /** Every line written so far, oldest first. */
  get lines(): readonly string[] {
    return this._lines;
  }

  writeLogMessage(text: string): void {
    this._lines.push(text);
    console.log('Lumod Log message:' + text);
  }
}
