import { LumodCurves } from '../../lumod_core/core/ui/style/LumodCurves';

/** Typing never takes less than this. */
export const aiTypingMinimumMilliseconds = 2000;
const tickMilliseconds = 16;

/** How long an answer of `length` characters types at `millisecondsPerCharacter`. */
export function aiTypingDuration(length: number, millisecondsPerCharacter: number): number {
  return Math.max(millisecondsPerCharacter * length, aiTypingMinimumMilliseconds);
}

/**
 * Types a text out step by step (ease-in over the integer steps 0 … length): `onStep` hears each growing
 * prefix, `onDone` runs once at the end. `stop` ends it without `onDone`.
 */
export class AITypingAnimation {
  private _timer: ReturnType<typeof setInterval> | undefined;

  get running(): boolean {
    return this._timer !== undefined;
  }

  start(
    text: string,
    millisecondsPerCharacter: number,
    onStep: (typed: string) => void,
    onDone?: () => void,
  ): void {
    this.stop();
    const duration = aiTypingDuration(text.length, millisecondsPerCharacter);
    const startedAt = Date.now();
    let shown = -1;
    const tick = () => {
      const progress = Math.min((Date.now() - startedAt) / duration, 1);
      const count = progress >= 1 ? text.length : Math.round(LumodCurves.easeIn(progress) * text.length);
      if (count !== shown) {
        shown = count;
        onStep(text.slice(0, count));
      }
      if (progress < 1) return;
      this.stop();
      onDone?.();
    };
    this._timer = setInterval(tick, tickMilliseconds);
    tick();
  }

  stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
