/**
 * Carries a user's request; the text may be absent.
 */
export class GPTQuestion {
  constructor(
    public userId: number,
    public request?: string,
  ) {}
}
