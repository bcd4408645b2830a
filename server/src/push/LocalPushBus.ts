import type { PushBus, PushEvent } from './PushEvent.ts';

/** One instance: events go straight to this process's streams. */
export class LocalPushBus implements PushBus {
  private readonly deliver: (event: PushEvent) => Promise<void>;

  constructor(deliver: (event: PushEvent) => Promise<void>) {
    this.deliver = deliver;
  }

  publish(event: PushEvent): Promise<void> {
    return this.deliver(event);
  }

  async close(): Promise<void> {}
}
