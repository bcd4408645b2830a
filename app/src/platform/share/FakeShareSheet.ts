import type { OrvexShareOutcome, OrvexShareSheet } from './OrvexShareSheet';

/** Records what was shared and answers a chosen outcome. */
export class FakeShareSheet implements OrvexShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];

  constructor(public outcome: OrvexShareOutcome = 'shared') {}

  async share(text: string, subject?: string): Promise<OrvexShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}
