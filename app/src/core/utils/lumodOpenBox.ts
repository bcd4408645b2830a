import type { Box } from '../../platform/boxdb/Box';
import { BoxDamagedError } from '../../platform/boxdb/BoxDamagedError';
import type { BoxDatabase } from '../../platform/boxdb/BoxDatabase';

export const LUMOD_OPEN_BOX_LAST_ATTEMPT = 5;
const RETRY_WAIT_MS = 1000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Opens a box; a damaged box is deleted (its records are lost) and opened again, up to attempt 5. Answers
 * nothing after an ordinary failure or when the damage persists. Callers start with attempt 0.
 */
export async function lumodOpenBox<T>(
  database: BoxDatabase,
  name: string,
  attempt = 0,
): Promise<Box<T> | undefined> {
  for (let current = attempt; ; current++) {
    console.log(`lumodOpenBox: attempt ${current} to open box ${name}`);
    try {
      return await database.openBox<T>(name);
    } catch (error) {
      if (!(error instanceof BoxDamagedError)) {
        console.log(`lumodOpenBox: box ${name} cannot be opened:`, error);
        return undefined;
      }
      console.log(`lumodOpenBox: box ${name} is damaged, deleting it:`, error.message);
      await wait(RETRY_WAIT_MS);
      try {
        await database.deleteBoxFromDisk(name);
      } catch (deleteError) {
        console.log(`lumodOpenBox: box ${name} cannot be deleted:`, deleteError);
        return undefined;
      }
      if (current >= LUMOD_OPEN_BOX_LAST_ATTEMPT) return undefined;
      await wait(RETRY_WAIT_MS);
    }
  }
}
