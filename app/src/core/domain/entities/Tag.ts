/**
 * Holds a user's tag with its colour, position and collaboration count; the last two start at 0.
 */
export class Tag {
  constructor(
    public id: number,
    public name: string,
    public userId: number,
    public color?: string,
    public orderIndex: number = 0,
    public collaborateCount: number = 0,
  ) {}

  /**
   * Passes the fields by position, so a new constructor field must be added here too or copies
   * lose it.
   */
  copy(): Tag {
    return new Tag(this.id, this.name, this.userId, this.color, this.orderIndex, this.collaborateCount);
  }
}
