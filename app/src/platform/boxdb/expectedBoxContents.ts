import type { BoxKey } from './BoxKey';
import type { BoxScriptStep } from './runBoxScript';

/** What a box holds after the steps, worked out without any storage. */
export function expectedBoxContents(steps: readonly BoxScriptStep[]): Map<BoxKey, Uint8Array> {
  const contents = new Map<BoxKey, Uint8Array>();
  for (const step of steps) {
    if (step.kind === 'put') contents.set(step.key, step.value);
    else contents.delete(step.key);
  }
  return contents;
}
