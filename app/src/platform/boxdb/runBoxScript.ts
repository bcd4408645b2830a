import type { BoxDatabase } from './BoxDatabase';
import type { BoxKey } from './BoxKey';

export type BoxScriptStep = { kind: 'put'; key: BoxKey; value: Uint8Array } | { kind: 'delete'; key: BoxKey };

/** One run of a database over durable storage: `end` lets go of it, as closing the app does. */
export interface BoxScriptRun {
  database: BoxDatabase;
  end(): Promise<void>;
}

/**
 * Applies the steps to one box without awaiting each, as the app does, lets the database go, then opens the
 * box again through a new run and answers what it holds.
 */
export async function runBoxScript(
  start: () => BoxScriptRun,
  boxName: string,
  steps: readonly BoxScriptStep[],
): Promise<Map<BoxKey, Uint8Array>> {
  const first = start();
  const box = await first.database.openBox<Uint8Array>(boxName);
  const writes = steps.map((step) =>
    step.kind === 'put' ? box.put(step.key, step.value) : box.delete(step.key),
  );
  await Promise.all(writes);
  await first.database.close();
  await first.end();
  const second = start();
  try {
    const reopened = await second.database.openBox<Uint8Array>(boxName);
    return new Map(reopened.keys.map((key) => [key, reopened.get(key) as Uint8Array]));
  } finally {
    await second.database.close();
    await second.end();
  }
}
