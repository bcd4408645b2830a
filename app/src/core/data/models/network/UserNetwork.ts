import { User } from '../../../domain/entities/User';
import { JsonRecordReader } from './json/JsonRecordReader';
import type { JsonObject } from './json/JsonValue';

export interface UserNetworkFields {
  id: number;
  firstName?: string;
  lastName?: string;
  username?: string;
  email?: string;
  /** Kept in the wire record only; never carried into the user. */
  newUser?: boolean;
  tgId?: number;
  /** "ru" when the server sends none. */
  language?: string;
  /** 0 is off; any other value is on. */
  pushEnabled: number;
  /** Received only, in the answers of a sign-in; kept in secure storage, never in the user. */
  authSecret?: string;
}

/** A user as the server sends and receives it. */
export class UserNetwork implements UserNetworkFields {
  static readonly record = 'UserNetwork';
  static readonly defaultLanguage = 'ru';

  id: number;
  firstName?: string;
  lastName?: string;
  username?: string;
  email?: string;
  newUser?: boolean;
  tgId?: number;
  language?: string;
  pushEnabled: number;
  authSecret?: string;

  constructor(fields: UserNetworkFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.username = fields.username;
    this.email = fields.email;
    this.newUser = fields.newUser;
    this.tgId = fields.tgId;
    this.language = fields.language;
    this.pushEnabled = fields.pushEnabled;
    this.authSecret = fields.authSecret;
  }

  static fromJson(json: unknown): UserNetwork {
    const r = JsonRecordReader.of(json, UserNetwork.record);
    return new UserNetwork({
      id: r.requiredInt('id'),
      firstName: r.optionalString('first_name'),
      lastName: r.optionalString('last_name'),
      username: r.optionalString('username'),
      email: r.optionalString('email'),
      newUser: r.optionalBool('new_user'),
      tgId: r.optionalInt('tg_id'),
      language: r.optionalString('language') ?? UserNetwork.defaultLanguage,
      pushEnabled: r.optionalInt('push_enabled') ?? 0,
      authSecret: r.optionalString('auth_secret'),
    });
  }

  static fromEntity(user: User): UserNetwork {
    return new UserNetwork({
      id: user.id,
      firstName: user.firstName,
      lastName: user.lastName,
      username: user.username,
      email: user.email,
      newUser: undefined,
      tgId: user.tgId,
      language: user.language,
      pushEnabled: user.pushEnabled ? 1 : 0,
    });
  }

  /** The secret is never sent back in a body. */
  toJson(): JsonObject {
    return {
      id: this.id,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      new_user: this.newUser ?? null,
      tg_id: this.tgId ?? null,
      language: this.language ?? null,
      push_enabled: this.pushEnabled,
    };
  }

  toEntity(): User {
    return new User(
      this.id,
      this.firstName,
      this.lastName,
      this.username,
      this.email,
      undefined,
      this.tgId,
      this.language,
      this.pushEnabled !== 0,
    );
  }
}
