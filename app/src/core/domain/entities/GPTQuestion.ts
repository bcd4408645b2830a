export class GPTQuestion {
  constructor(
    public userId: number,
    public request?: string,
    /** The task the question is about, which the server then describes to the assistant. */
    public taskId?: number,
  ) {}
}
