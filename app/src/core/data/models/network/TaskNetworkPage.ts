import type { TaskPage, UnreadableTaskRecord } from '../../../domain/entities/TaskPage';
import { JsonRecordReader } from './json/JsonRecordReader';
import type { NetworkDecodingError } from './json/NetworkDecodingError';
import { TaskNetwork } from './TaskNetwork';

const RECORD = `${TaskNetwork.record} list`;

/** What can still be read of a record that does not decode. */
function unreadable(index: number, item: unknown, error: NetworkDecodingError): UnreadableTaskRecord {
  let id: number | undefined;
  let tKey: string | undefined;
  if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
    const record = item as Record<string, unknown>;
    if (Number.isSafeInteger(record.id)) id = record.id as number;
    if (typeof record.t_key === 'string' && record.t_key !== '') tKey = record.t_key;
  }
  return { index, id, tKey, key: error.key, message: error.message };
}

/**
 * A task list answer ("data" of task records) where one bad record spoils only itself: the sound records
 * are decoded, and of each bad one its id and client key when they can be read. A wrong envelope fails.
 */
export function decodeTaskPage(json: unknown): TaskPage {
  const { items, failures } = JsonRecordReader.of(json, RECORD).requiredListSettled('data', (item) =>
    TaskNetwork.fromJson(item).toEntity(),
  );
  const bad = failures.map((failure) => unreadable(failure.index, failure.item, failure.error));
  let lastId: number | undefined;
  for (const id of [...items.map((task) => task.id), ...bad.map((record) => record.id)]) {
    if (id !== undefined && (lastId === undefined || id > lastId)) lastId = id;
  }
  return { tasks: items, unreadable: bad, size: items.length + bad.length, lastId };
}
