import { BoxDatabase } from './BoxDatabase';
import { SqliteBoxBackend } from './SqliteBoxBackend';

/** The app's database: expo-sqlite on phones and on the web, in the app's default database location. */
export function createBoxDatabase(): BoxDatabase {
  return new BoxDatabase(new SqliteBoxBackend());
}
