import type { Tag } from '../entities/Tag';

/** One tag the user may configure. */
export class ConfigTag {
  constructor(readonly tag: Tag) {}
}
