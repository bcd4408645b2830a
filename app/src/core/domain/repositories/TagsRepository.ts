import type { Tag } from '../entities/Tag';
import type { OrvexRepository } from './OrvexRepository';

export interface TagsRepository extends OrvexRepository<Tag> {
  /** Insert or replace by id. */
  create(tag: Tag): Promise<Tag>;
  read(id: number): Promise<Tag>;
  delete(tag: Tag): Promise<boolean>;
  fetch(): Promise<Tag[]>;
  /** Called after every write or removal. Optional. */
  listen?(listener: () => void): () => void;
}
