import { User } from '../../../domain/entities/User';
import { OrvexModel } from './OrvexModel';

export interface UserModelFields {
  id: number;
  firstName?: string;
  lastName?: string;
  username?: string;
  /** Never set by this system. */
  email?: string;
  newUser?: boolean;
  /** Field 6 of the stored record; read, but always written as nothing. */
  reservedText?: string;
  /** Field 7 of the stored record; read, but always written as nothing. */
  reservedInteger?: number;
  tgId?: number;
  language?: string;
  /** 1 or 0; 0 when not given. */
  pushEnabled?: number;
}

/** The local record of a user; stored in the box "users" under its id through `UserModelAdapter`. */
export class UserModel extends OrvexModel {
  readonly id: number;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly username?: string;
  readonly email?: string;
  readonly newUser?: boolean;
  readonly reservedText?: string;
  readonly reservedInteger?: number;
  readonly tgId?: number;
  readonly language?: string;
  readonly pushEnabled: number;

  constructor(fields: UserModelFields) {
    super();
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.username = fields.username;
    this.email = fields.email;
    this.newUser = fields.newUser;
    this.reservedText = fields.reservedText;
    this.reservedInteger = fields.reservedInteger;
    this.tgId = fields.tgId;
    this.language = fields.language;
    this.pushEnabled = fields.pushEnabled ?? 0;
  }

  /**
   * The record the users repository keeps: id, names, user name, new-user flag, Telegram id and language;
   * never the e-mail, the reserved fields absent, the push flag 0.
   */
  static fromEntity(user: User): UserModel {
    return new UserModel({
      id: user.id,
      firstName: user.firstName,
      lastName: user.lastName,
      username: user.username,
      newUser: user.newUser,
      tgId: user.tgId,
      language: user.language,
    });
  }

  toEntity(): User {
    return new User(
      this.id,
      this.firstName,
      this.lastName,
      this.username,
      this.email,
      this.newUser,
      this.tgId,
      this.language,
      this.pushEnabled !== 0,
    );
  }
}
