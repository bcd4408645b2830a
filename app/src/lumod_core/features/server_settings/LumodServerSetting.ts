/** One setting as the server sends it; `value` is any JSON value and may be absent. */
export class LumodServerSetting {
  constructor(
    readonly setting: string,
    readonly value?: unknown,
  ) {}

  /**
   * Reads a setting object. Fails unless it is an object whose "setting" and "description" are texts;
   * the description is checked and not kept.
   */
  static fromJson(json: unknown): LumodServerSetting {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('A server setting must be a JSON object');
    }
    const { setting, description, value } = json as Record<string, unknown>;
    if (typeof setting !== 'string') throw new Error('A server setting needs a text "setting"');
    if (typeof description !== 'string') throw new Error('A server setting needs a text "description"');
    return new LumodServerSetting(setting, value);
  }
}
