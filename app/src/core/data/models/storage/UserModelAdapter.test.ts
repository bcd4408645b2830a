/*
 * Pins the stored layout of a user record, which has eleven fields of which only the id is
 * required. `layout` decodes written bytes without the adapter, so the field order and types are
 * checked independently of its `read`; `fields` builds records by hand for the older, partial or
 * wrong layouts. The remaining cases cover the reserved fields, the default of the push flag and
 * the error messages.
 */
import { BoxValueReader } from '../../../../platform/boxdb/BoxValueReader';
import { BoxValueType } from '../../../../platform/boxdb/BoxValueType';
import { BoxValueWriter } from '../../../../platform/boxdb/BoxValueWriter';
import { UserModel } from './UserModel';
import { UserModelAdapter } from './UserModelAdapter';

const adapter = new UserModelAdapter();

function write(user: UserModel): Uint8Array {
  const writer = new BoxValueWriter();
  adapter.write(writer, user);
  return writer.toBytes();
}

function read(bytes: Uint8Array): UserModel {
  return adapter.read(new BoxValueReader(bytes));
}

/** The field numbers and type bytes of a written record, in order. */
function layout(bytes: Uint8Array): Array<[number, BoxValueType]> {
  const reader = new BoxValueReader(bytes);
  const count = reader.readByte();
  const result: Array<[number, BoxValueType]> = [];
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    // `readTyped` consumes the value along with its type byte, which leaves the reader at the next
    // field number.
    result.push([number, reader.readTyped().type]);
  }
  // Bytes left over would mean that the count byte is lower than the number of fields written.
  expect(reader.remaining).toBe(0);
  return result;
}

function fields(list: Array<[number, (writer: BoxValueWriter) => void]>): Uint8Array {
  const writer = new BoxValueWriter();
  // The count follows the list here, so records built this way fail because of their fields and
  // not because of a wrong count.
  writer.writeByte(list.length);
  for (const [number, value] of list) {
    writer.writeByte(number);
    value(writer);
  }
  return writer.toBytes();
}

describe('UserModelAdapter', () => {
  it('has type id 1', () => {
    expect(adapter.typeId).toBe(1);
  });

  it('reads a user written with only id, names, Telegram id and language back with push flag 0', () => {
    const user = new UserModel({ id: 42, firstName: 'Анна', lastName: 'Petrova', tgId: 777000, language: 'ru' });
    const bytes = write(user);
    const { nothing, integer, text } = BoxValueType;
    // Fields 3 to 7 were not given and appear as nothing, yet the push flag in field 10 is an
    // integer, because the model's constructor has already turned its absence into 0.
    expect(layout(bytes)).toEqual([
      [0, integer],
      [1, text],
      [2, text],
      [3, nothing],
      [4, nothing],
      [5, nothing],
      [6, nothing],
      [7, nothing],
      [8, integer],
      [9, text],
      [10, integer],
    ]);
    const back = read(bytes);
    expect(back).toEqual(user);
    expect(back.pushEnabled).toBe(0);
    expect(back.email).toBeUndefined();
    expect(back.reservedText).toBeUndefined();
    expect(back.reservedInteger).toBeUndefined();
  });

  it('round-trips every field it writes', () => {
    // The reserved fields are left out, since they would not survive writing and the comparison
    // would fail.
    const user = new UserModel({
      id: 1,
      firstName: 'A',
      lastName: 'B',
      username: 'ab',
      email: 'a@example.org',
      newUser: true,
      tgId: -5,
      language: 'en',
      pushEnabled: 1,
    });
    expect(read(write(user))).toEqual(user);
  });

  it('writes the reserved fields as nothing even when they were read with values', () => {
    // Such a record can only be built by hand, as the adapter does not write values into fields 6
    // and 7. Just the id accompanies them, because the other fields may be missing.
    const old = read(
      fields([
        [0, (w) => w.writeInteger(3)],
        [6, (w) => w.writeText('legacy')],
        [7, (w) => w.writeInteger(9)],
      ]),
    );
    expect(old.reservedText).toBe('legacy');
    expect(old.reservedInteger).toBe(9);
    // One pass through `write` is enough to lose both values: 'legacy' and 9 are readable in `old`
    // but gone in `again`.
    const again = read(write(old));
    expect(again.reservedText).toBeUndefined();
    expect(again.reservedInteger).toBeUndefined();
  });

  it.each<[string, (writer: BoxValueWriter) => void]>([
    ['missing', () => undefined],
    ['nothing', (w) => w.writeNothing()],
  ])('reads the push flag as 0 when it is %s', (label, push) => {
    const list: Array<[number, (writer: BoxValueWriter) => void]> = [[0, (w) => w.writeInteger(8)]];
    // For 'missing' the field number must stay out as well; its writer puts out no bytes, so the
    // record would otherwise end in a number without a value.
    if (label !== 'missing') list.push([10, push]);
    expect(read(fields(list)).pushEnabled).toBe(0);
  });

  it('ignores unknown field numbers', () => {
    // The language comes after both unknown fields, so it is found only if their values, a list
    // and a text, are skipped in full. Number 11 is the first one past the known range.
    const user = read(
      fields([
        [0, (w) => w.writeInteger(8)],
        [11, (w) => w.writeList([1, 2])],
        [200, (w) => w.writeText('x')],
        [9, (w) => w.writeText('en')],
      ]),
    );
    expect(user).toEqual(new UserModel({ id: 8, language: 'en' }));
  });

  // Each pattern names the field number and its label, so a case cannot pass on an error from
  // another field. Every list but the first two has a valid id, which gets reading past field 0.
  it.each<[string, Array<[number, (writer: BoxValueWriter) => void]>, RegExp]>([
    ['the id is missing', [[9, (w) => w.writeText('en')]], /required field 0 \(id\) is missing/],
    ['the id is a text', [[0, (w) => w.writeText('8')]], /field 0 \(id\) must be integer, found text/],
    [
      'the Telegram id is a real',
      [
        [0, (w) => w.writeInteger(8)],
        [8, (w) => w.writeReal(1.5)],
      ],
      /field 8 \(Telegram id\) must be integer, found real/,
    ],
    [
      'the new-user flag is an integer',
      [
        [0, (w) => w.writeInteger(8)],
        [5, (w) => w.writeInteger(1)],
      ],
      /field 5 \(new-user flag\) must be boolean/,
    ],
    [
      'the push flag is a boolean',
      [
        [0, (w) => w.writeInteger(8)],
        [10, (w) => w.writeBoolean(true)],
      ],
      /field 10 \(push flag\) must be integer/,
    ],
  ])('fails when %s', (_label, list, message) => {
    expect(() => read(fields(list))).toThrow(message);
  });

  it('fails on truncated data', () => {
    const bytes = write(new UserModel({ id: 1, firstName: 'A' }));
    // The count byte still promises eleven fields, so the cut at the end is noticed as missing
    // data rather than read as a shorter record.
    expect(() => read(bytes.slice(0, bytes.length - 3))).toThrow(/Unexpected end of data/);
  });
});
