/**
 * Holds one AI conversation of a user, optionally tied to a task.
 */
export class AIConversation {
  constructor(
    public id: number,
    public title: string,
    public datetime: Date,
    public userId: number,
    public taskId?: number,
  ) {}
}
