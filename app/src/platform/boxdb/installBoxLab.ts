import { BoxDatabase } from './BoxDatabase';
import { BoxError } from './BoxError';
import type { BoxKey } from './BoxKey';
import { bytesFromHex } from './bytesFromHex';
import { hexFromBytes } from './hexFromBytes';
import { runBoxScript, type BoxScriptStep } from './runBoxScript';
import { SqliteBoxBackend } from './SqliteBoxBackend';

/** A step as it crosses from a test driver into the page: values as hexadecimal text. */
export type BoxLabStep = { kind: 'put'; key: BoxKey; hex: string } | { kind: 'delete'; key: BoxKey };

export interface BoxLab {
  /** Runs the steps on a box of its own database file and answers the box's records after a reopen. */
  replay(fileName: string, boxName: string, steps: BoxLabStep[]): Promise<[BoxKey, string][]>;
}

declare global {
  var orvexBoxLab: BoxLab | undefined;
}

/** Lets a browser test drive the box layer over the real web database; installed by test builds only. */
export function installBoxLab(): void {
  globalThis.orvexBoxLab = {
    async replay(fileName, boxName, steps) {
      const decoded: BoxScriptStep[] = steps.map((step) =>
        step.kind === 'put' ? { kind: 'put', key: step.key, value: fromHex(step.hex) } : step,
      );
      const read = await runBoxScript(
        () => {
          const backend = new SqliteBoxBackend(fileName);
          return { database: new BoxDatabase(backend), end: () => backend.disconnect() };
        },
        boxName,
        decoded,
      );
      return [...read].map(([key, value]) => [key, hexFromBytes(value)]);
    },
  };
}

function fromHex(hex: string): Uint8Array {
  const bytes = bytesFromHex(hex);
  if (!bytes) throw new BoxError('A lab value must be hexadecimal text');
  return bytes;
}
