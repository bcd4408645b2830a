import type { JsonObject } from './json/JsonValue';

/** A device push token registration; only ever sent. */
export class UserPushTokenNetwork {
  constructor(
    public id: number,
    public userId: number,
    public appId: string,
    public token: string | undefined,
    public platform: string,
  ) {}

  /** Only the token: the server takes user and app from the request headers. */
  static forToken(token: string | undefined): UserPushTokenNetwork {
    return new UserPushTokenNetwork(-1, -1, '', token, '');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      app_id: this.appId,
      token: this.token ?? null,
      platform: this.platform,
    };
  }
}
