import { SignInRefusedException } from '../../core/domain/entities/SignInRefusedException';

/**
 * Waits for the bot's confirmation: one check at once, then one every 5 seconds, and a seconds counter.
 * Checks may overlap; only the first confirmed id is handed on. A refusal the server reports ends the
 * wait with its reason.
 */
export class WaitAuthController {
  private _poll: ReturnType<typeof setInterval> | undefined;
  private _tick: ReturnType<typeof setInterval> | undefined;
  private _done = false;
  private _seconds = 0;

  constructor(
    private readonly _confirm: () => Promise<{ id: number }>,
    private readonly _onUserId: (id: number) => void,
    private readonly _onTick: (seconds: number) => void,
    private readonly _onRefused: (refusal: string) => void = () => undefined,
  ) {}

  get seconds(): number {
    return this._seconds;
  }

  start(): void {
    this._done = false;
    void this._check();
    this._poll = setInterval(() => void this._check(), 5000);
    this._tick = setInterval(() => {
      this._seconds += 1;
      this._onTick(this._seconds);
    }, 1000);
  }

  stop(): void {
    if (this._poll) clearInterval(this._poll);
    if (this._tick) clearInterval(this._tick);
    this._poll = undefined;
    this._tick = undefined;
  }

  private async _check(): Promise<void> {
    let user: { id: number };
    try {
      user = await this._confirm();
    } catch (error) {
      // Not confirmed yet, or offline: the next poll asks again. A refusal will not change by asking.
      if (error instanceof SignInRefusedException && !this._done) {
        this._done = true;
        this.stop();
        this._onRefused(error.refusal);
      }
      return;
    }
    if (this._done) return;
    this._done = true;
    if (this._poll) clearInterval(this._poll);
    this._poll = undefined;
    this._onUserId(user.id);
  }
}
