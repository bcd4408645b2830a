import { BoxDatabase } from './BoxDatabase';
import { FallbackBoxBackend } from './FallbackBoxBackend';
import { MemoryBoxBackend } from './MemoryBoxBackend';
import { SqliteBoxBackend } from './SqliteBoxBackend';

/**
 * The browser's database: expo-sqlite in the origin's private file system. A browser without it, or a second
 * tab while the first one holds the file, keeps the boxes in memory instead: the app never depends on them
 * surviving a reload (tags are emptied at every start and the user box is never read back).
 */
export function createBoxDatabase(): BoxDatabase {
  return new BoxDatabase(new FallbackBoxBackend(new SqliteBoxBackend(), () => new MemoryBoxBackend()));
}
