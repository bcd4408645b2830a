import { Tag } from '../../../domain/entities/Tag';
import { OrvexModel } from './OrvexModel';

export interface TagModelFields {
  id: number;
  name: string;
  userId: number;
  color?: string;
  orderIndex: number;
  collaborateCount: number;
}

/** The local record of a tag; stored in the box "tags" under its id through `TagModelAdapter`. */
export class TagModel extends OrvexModel {
  readonly id: number;
  readonly name: string;
  readonly userId: number;
  /** Name of a tag colour of the theme. */
  readonly color?: string;
  readonly orderIndex: number;
  readonly collaborateCount: number;

  constructor(fields: TagModelFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.userId = fields.userId;
    this.color = fields.color;
    this.orderIndex = fields.orderIndex;
    this.collaborateCount = fields.collaborateCount;
  }

  static fromEntity(tag: Tag): TagModel {
    return new TagModel({
      id: tag.id,
      name: tag.name,
      userId: tag.userId,
      color: tag.color,
      orderIndex: tag.orderIndex,
      collaborateCount: tag.collaborateCount,
    });
  }

  toEntity(): Tag {
    return new Tag(this.id, this.name, this.userId, this.color, this.orderIndex, this.collaborateCount);
  }
}
