/*
 * Translates a tag between its JSON form and the domain entity, in both directions. The label is
 * called `tag` here and in the JSON but `name` in the entity.
 */
import { Tag } from '../../../domain/entities/Tag';
import { JsonRecordReader } from './json/JsonRecordReader';
import type { JsonObject } from './json/JsonValue';

/** A tag as the server sends and receives it. */
export class TagNetwork {
  static readonly record = 'TagNetwork';

  constructor(
    public id: number,
    public tag: string,
    public userId: number,
    public color?: string,
    public orderIndex: number = 0,
    public collaborateCount: number = 0,
  ) {}

  /**
   * Missing or null counters become 0, so the record and the entity hold plain numbers; a missing
   * color stays undefined.
   */
  static fromJson(json: unknown): TagNetwork {
    const r = JsonRecordReader.of(json, TagNetwork.record);
    return new TagNetwork(
      r.requiredInt('id'),
      r.requiredString('tag'),
      r.requiredInt('user_id'),
      r.optionalString('color'),
      r.optionalInt('order_index') ?? 0,
      r.optionalInt('collaborate_count') ?? 0,
    );
  }

  static fromEntity(tag: Tag): TagNetwork {
    return new TagNetwork(tag.id, tag.name, tag.userId, tag.color, tag.orderIndex, tag.collaborateCount);
  }

  /**
   * An absent color is sent as an explicit null, while the two counters are sent even when they
   * are 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      tag: this.tag,
      user_id: this.userId,
      color: this.color ?? null,
      order_index: this.orderIndex,
      collaborate_count: this.collaborateCount,
    };
  }

  toEntity(): Tag {
    return new Tag(this.id, this.tag, this.userId, this.color, this.orderIndex, this.collaborateCount);
  }
}
