import { BoxDatabase } from './BoxDatabase';
import { BoxError } from './BoxError';
import { defaultBoxDatabase } from './defaultBoxDatabase';
import type { BoxKey } from './BoxKey';
import { bytesFromHex } from './bytesFromHex';
import { hexFromBytes } from './hexFromBytes';
import { runBoxScript, type BoxScriptStep } from './runBoxScript';
import { SqliteBoxBackend } from './SqliteBoxBackend';

/** A step as it crosses from a test driver into the page: values as hexadecimal text. */
export type BoxLabStep = { kind: 'put'; key: BoxKey; hex: string } | { kind: 'delete'; key: BoxKey };

export interface BoxLab {
  /** Runs the steps on a box of a fresh database file of its own and answers the box's records after a reopen. */
  replay(boxName: string, steps: BoxLabStep[]): Promise<[BoxKey, string][]>;
}

const LAB_FILE = 'orvex_box_lab.db';

declare global {
  var orvexBoxLab: BoxLab | undefined;
}

/** Lets a browser test drive the box layer over the real web database; installed by test builds only. */
export function installBoxLab(): void {
  globalThis.orvexBoxLab = {
    async replay(boxName, steps) {
      // The engine starts once per page, and two files opened while it starts break it: let the app's own
      // database start it first. The engine also holds only a few files, so the lab reuses one.
      await defaultBoxDatabase().warmUp();
      await new SqliteBoxBackend(LAB_FILE).deleteFile();
      const decoded: BoxScriptStep[] = steps.map((step) =>
        step.kind === 'put' ? { kind: 'put', key: step.key, value: fromHex(step.hex) } : step,
      );
      const read = await runBoxScript(
        () => {
          const backend = new SqliteBoxBackend(LAB_FILE);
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
