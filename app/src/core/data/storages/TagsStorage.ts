/*
 * Turns the five optional operations of the base storage into required ones for tag records, so
 * that a tags repository can call each of them without first checking that it exists.
 */
import type { TagModel } from '../models/storage/TagModel';
import type { OrvexStorage } from './OrvexStorage';
import type { TagsStorageFetchParams } from './TagsStorageFetchParams';

export interface TagsStorage extends OrvexStorage<TagModel, TagsStorageFetchParams> {
  /** Insert or replace by id. */
  create(model: TagModel): Promise<TagModel>;
  update(model: TagModel): Promise<TagModel>;
  read(id: number): Promise<TagModel>;
  delete(model: TagModel): Promise<boolean>;
  /** All records, ascending by id. */
  fetch(params: TagsStorageFetchParams): Promise<TagModel[]>;
}
