import { JsonRecordReader } from './json/JsonRecordReader';

/** The data part of a push message: which object it names. */
export class PushMessageData {
  static readonly record = 'PushMessageData';

  constructor(
    public objectType?: string,
    /** The object's id as text. */
    public objectId?: string,
  ) {}

  /** Reads the two keys from the message's data map; a missing key leaves its field absent. */
  static fromJson(data: unknown): PushMessageData {
    const r = JsonRecordReader.of(data, PushMessageData.record);
    return new PushMessageData(r.optionalString('object_type'), r.optionalString('object_id'));
  }
}
