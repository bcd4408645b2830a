import type { BoxValueReader } from './BoxValueReader';
import type { BoxValueWriter } from './BoxValueWriter';

/** Encodes one record class; registered with the database under a type id that is stored with every record. */
export interface BoxRecordAdapter<T> {
  /** 0 to 255; never change it once records have been written. */
  readonly typeId: number;
  /** Whether a value is a record of this adapter (used to pick the adapter when writing). */
  matches(value: unknown): value is T;
  read(reader: BoxValueReader): T;
  write(writer: BoxValueWriter, value: T): void;
}
