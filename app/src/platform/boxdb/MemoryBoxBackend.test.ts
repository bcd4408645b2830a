/*
 * Checks with generated step lists that what a `BoxDatabase` stores in a memory backend matches
 * the contents computed from the same steps.
 */
import fc from 'fast-check';

import { BoxDatabase } from './BoxDatabase';
import { boxScriptSteps } from './boxScriptSteps';
import { boxContentsDifferences } from './boxContentsDifferences';
import { expectedBoxContents } from './expectedBoxContents';
import { MemoryBoxBackend } from './MemoryBoxBackend';
import { runBoxScript } from './runBoxScript';

describe('MemoryBoxBackend', () => {
  it('reads back exactly what any sequence of puts, overwrites and deletes left, after a reopen', async () => {
    await fc.assert(
      fc.asyncProperty(boxScriptSteps(), async (steps) => {
        // Created outside `start`, so every database that `start` builds works on the same stored
        // records; `end` has nothing to close.
        const backend = new MemoryBoxBackend();
        const start = () => ({ database: new BoxDatabase(backend), end: async () => undefined });
        const read = await runBoxScript(start, 'lab', steps);
        expect(boxContentsDifferences(read, expectedBoxContents(steps))).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });
});
