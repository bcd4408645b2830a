import { BoxFieldTable } from '../../../../platform/boxdb/BoxFieldTable';
import type { BoxRecordAdapter } from '../../../../platform/boxdb/BoxRecordAdapter';
import type { BoxValueReader } from '../../../../platform/boxdb/BoxValueReader';
import type { BoxValueWriter } from '../../../../platform/boxdb/BoxValueWriter';
import { UserModel } from './UserModel';

const FIELD_COUNT = 11;

/**
 * Fields: 0 id, 1 first name, 2 last name, 3 user name, 4 e-mail, 5 new-user flag, 6 reserved text,
 * 7 reserved integer, 8 Telegram id, 9 language, 10 push flag (0 when missing or nothing).
 * Stored on disk: keep the type id and the numbering.
 */
export class UserModelAdapter implements BoxRecordAdapter<UserModel> {
  static readonly typeId = 1;
  readonly typeId = UserModelAdapter.typeId;

  matches(value: unknown): value is UserModel {
    return value instanceof UserModel;
  }

  read(reader: BoxValueReader): UserModel {
    const fields = BoxFieldTable.read(reader, 'UserModel');
    return new UserModel({
      id: fields.requiredInteger(0, 'id'),
      firstName: fields.optionalText(1, 'first name'),
      lastName: fields.optionalText(2, 'last name'),
      username: fields.optionalText(3, 'user name'),
      email: fields.optionalText(4, 'e-mail'),
      newUser: fields.optionalBoolean(5, 'new-user flag'),
      reservedText: fields.optionalText(6, 'reserved text'),
      reservedInteger: fields.optionalInteger(7, 'reserved integer'),
      tgId: fields.optionalInteger(8, 'Telegram id'),
      language: fields.optionalText(9, 'language'),
      pushEnabled: fields.optionalInteger(10, 'push flag') ?? 0,
    });
  }

  write(writer: BoxValueWriter, user: UserModel): void {
    writer.writeByte(FIELD_COUNT);
    writer.writeByte(0);
    writer.writeInteger(user.id);
    writer.writeByte(1);
    writer.writeTextOrNothing(user.firstName);
    writer.writeByte(2);
    writer.writeTextOrNothing(user.lastName);
    writer.writeByte(3);
    writer.writeTextOrNothing(user.username);
    writer.writeByte(4);
    writer.writeTextOrNothing(user.email);
    writer.writeByte(5);
    writer.writeBooleanOrNothing(user.newUser);
    // the reserved fields are always written as nothing, whatever was read into them
    writer.writeByte(6);
    writer.writeNothing();
    writer.writeByte(7);
    writer.writeNothing();
    writer.writeByte(8);
    writer.writeIntegerOrNothing(user.tgId);
    writer.writeByte(9);
    writer.writeTextOrNothing(user.language);
    writer.writeByte(10);
    writer.writeInteger(user.pushEnabled);
  }
}
