/*
 * Pins the byte layout of a stored tag and the ways reading one can fail. `write` and `read` run
 * the adapter over bytes in memory, while `fields` lays out records by hand, so that the adapter
 * can also be given layouts it would not write itself. The failure cases mostly take the
 * `complete` list and drop, replace or miscount a field, which leaves one cause for the error.
 */
import { BoxReadError } from '../../../../platform/boxdb/BoxReadError';
import { BoxValueReader } from '../../../../platform/boxdb/BoxValueReader';
import { BoxValueWriter } from '../../../../platform/boxdb/BoxValueWriter';
import { TagModel } from './TagModel';
import { TagModelAdapter } from './TagModelAdapter';

const adapter = new TagModelAdapter();

function write(tag: TagModel): Uint8Array {
  const writer = new BoxValueWriter();
  adapter.write(writer, tag);
  return writer.toBytes();
}

function read(bytes: Uint8Array): TagModel {
  return adapter.read(new BoxValueReader(bytes));
}

type Field = [number, (writer: BoxValueWriter) => void];

/** A record laid out by hand: count byte, then field number and value per field. */
function fields(list: Field[], count = list.length): Uint8Array {
  const writer = new BoxValueWriter();
  // The count is written as given and not checked against the list, so a case can promise more
  // fields than follow.
  writer.writeByte(count);
  for (const [number, value] of list) {
    writer.writeByte(number);
    value(writer);
  }
  return writer.toBytes();
}

/**
 * Sorted so that the index equals the field number; the shuffled case relies on `complete[5]`
 * being field 5.
 */
const complete: Field[] = [
  [0, (w) => w.writeInteger(12)],
  [1, (w) => w.writeText('Дом')],
  [2, (w) => w.writeInteger(5)],
  [3, (w) => w.writeText('red')],
  [4, (w) => w.writeInteger(2)],
  [5, (w) => w.writeInteger(1)],
];

describe('TagModelAdapter', () => {
  it('has type id 3', () => {
    expect(adapter.typeId).toBe(3);
    expect(TagModelAdapter.typeId).toBe(3);
  });

  it.each([
    ['with a colour', new TagModel({ id: 7, name: 'Work', userId: 3, color: 'blue', orderIndex: 4, collaborateCount: 2 })],
    ['without a colour', new TagModel({ id: -1, name: '', userId: 0, orderIndex: 0, collaborateCount: 0 })],
  ])('round-trips a tag %s', (_label, tag) => {
    const back = read(write(tag));
    // `toEqual` does not compare classes, so the type needs its own check; `matches` depends on it
    // too.
    expect(back).toBeInstanceOf(TagModel);
    expect(back).toEqual(tag);
    expect(back.color).toBe(tag.color);
  });

  it('writes the count byte 6, then every field number in order followed by its typed value', () => {
    const bytes = write(new TagModel({ id: 1, name: 'A', userId: 2, orderIndex: 3, collaborateCount: 4 }));
    // An absent colour still takes up field 3 as nothing, which is why the count stays 6 and the
    // order index 3 lands in field 4.
    expect(bytes).toEqual(
      fields([
        [0, (w) => w.writeInteger(1)],
        [1, (w) => w.writeText('A')],
        [2, (w) => w.writeInteger(2)],
        [3, (w) => w.writeNothing()],
        [4, (w) => w.writeInteger(3)],
        [5, (w) => w.writeInteger(4)],
      ]),
    );
  });

  it('reads fields in any order and ignores unknown field numbers', () => {
    // The order becomes 5, 42, 0, 1, 2, 3, 4. The unknown field comes second, so its value has to
    // be consumed for the later fields to be found.
    const shuffled = [complete[5], [42, (w) => w.writeText('future')] as Field, ...complete.slice(0, 5)];
    expect(read(fields(shuffled))).toEqual(
      new TagModel({ id: 12, name: 'Дом', userId: 5, color: 'red', orderIndex: 2, collaborateCount: 1 }),
    );
  });

  it('reads a missing colour as nothing', () => {
    // Field 3 is left out altogether here, with a count of 5, unlike a written record, which holds
    // it as nothing.
    expect(read(fields(complete.filter(([n]) => n !== 3))).color).toBeUndefined();
  });

  it.each([0, 1, 2, 4, 5])('fails when required field %i is missing', (missing) => {
    expect(() => read(fields(complete.filter(([n]) => n !== missing)))).toThrow(
      new RegExp(`required field ${missing} .* is missing`),
    );
  });

  it.each<[string, Field]>([
    ['a text id', [0, (w) => w.writeText('12')]],
    ['a real id', [0, (w) => w.writeReal(12.5)]],
    ['an integer name', [1, (w) => w.writeInteger(1)]],
    ['nothing as the name', [1, (w) => w.writeNothing()]],
    ['a boolean colour', [3, (w) => w.writeBoolean(true)]],
    ['a text order index', [4, (w) => w.writeText('2')]],
  ])('fails on %s', (_label, wrong) => {
    // Only the field with the same number is swapped, so the count and the other values stay valid
    // and the wrong type alone causes the error.
    const list = complete.map((field) => (field[0] === wrong[0] ? wrong : field));
    expect(() => read(fields(list))).toThrow(BoxReadError);
  });

  it('fails when the data ends early', () => {
    const bytes = write(new TagModel({ id: 1, name: 'A', userId: 2, orderIndex: 3, collaborateCount: 4 }));
    // Length 0 lacks even the count byte, 1 leaves the count byte alone, and the last one cuts a
    // single byte off the final value.
    for (const length of [0, 1, 5, bytes.length - 1]) {
      expect(() => read(bytes.slice(0, length))).toThrow(/Unexpected end of data/);
    }
  });

  it('fails when the count byte promises more fields than there are', () => {
    // After the sixth value the count of 7 makes the reader look for another field number.
    expect(() => read(fields(complete, 7))).toThrow(/Unexpected end of data/);
  });
});
