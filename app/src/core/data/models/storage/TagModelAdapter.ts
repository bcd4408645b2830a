/*
 * Turns a tag record into numbered, typed fields and back. Writing puts out a count byte and then
 * a number and value per field in fixed order; reading collects the fields into a table first and
 * picks them by number, so their order in the bytes does not matter.
 */
import { BoxFieldTable } from '../../../../platform/boxdb/BoxFieldTable';
import type { BoxRecordAdapter } from '../../../../platform/boxdb/BoxRecordAdapter';
import type { BoxValueReader } from '../../../../platform/boxdb/BoxValueReader';
import type { BoxValueWriter } from '../../../../platform/boxdb/BoxValueWriter';
import { TagModel } from './TagModel';

/**
 * Must equal the number of number-value pairs that `write` puts out, since readers take as many
 * fields as this byte says.
 */
const FIELD_COUNT = 6;

/**
 * Fields: 0 id, 1 name, 2 user id, 3 colour name (or nothing), 4 order index, 5 collaborate count.
 * Stored on disk: keep the type id and the numbering.
 */
export class TagModelAdapter implements BoxRecordAdapter<TagModel> {
  static readonly typeId = 3;
  readonly typeId = TagModelAdapter.typeId;

  matches(value: unknown): value is TagModel {
    return value instanceof TagModel;
  }

  read(reader: BoxValueReader): TagModel {
    // Reads the whole record before any field is checked; a missing or wrongly typed required
    // field then throws instead of getting a default.
    const fields = BoxFieldTable.read(reader, 'TagModel');
    return new TagModel({
      id: fields.requiredInteger(0, 'id'),
      name: fields.requiredText(1, 'name'),
      userId: fields.requiredInteger(2, 'user id'),
      color: fields.optionalText(3, 'colour name'),
      orderIndex: fields.requiredInteger(4, 'order index'),
      collaborateCount: fields.requiredInteger(5, 'collaborate count'),
    });
  }

  write(writer: BoxValueWriter, tag: TagModel): void {
    writer.writeByte(FIELD_COUNT);
    writer.writeByte(0);
    writer.writeInteger(tag.id);
    writer.writeByte(1);
    writer.writeText(tag.name);
    writer.writeByte(2);
    writer.writeInteger(tag.userId);
    writer.writeByte(3);
    // The field is written even without a colour, which keeps the count constant.
    writer.writeTextOrNothing(tag.color);
    writer.writeByte(4);
    writer.writeInteger(tag.orderIndex);
    writer.writeByte(5);
    writer.writeInteger(tag.collaborateCount);
  }
}
