import type { BoxDatabase } from './BoxDatabase';

let shared: BoxDatabase | undefined;

/** The process-wide database, made on first use; runs of the startup sequence reuse it. */
export function defaultBoxDatabase(): BoxDatabase {
  if (!shared) {
    // Required on first use, so that importing the startup use cases (as tests do) never loads expo-sqlite.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createBoxDatabase } = require('./createBoxDatabase') as typeof import('./createBoxDatabase');
    shared = createBoxDatabase();
  }
  return shared;
}
