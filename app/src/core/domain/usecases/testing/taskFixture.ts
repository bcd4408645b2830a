import { Task, type TaskFields } from '../../entities/Task';

let counter = 0;

/** A stored-looking task: a server id, a unique key, user 1; any field can be given. */
export function taskFixture(fields: Partial<TaskFields> = {}): Task {
  counter += 1;
  return new Task({
    userId: 1,
    authorId: 1,
    text: `task ${counter}`,
    ...fields,
    // Far above the small ids tests give by hand.
    id: fields.id ?? 1_000_000 + counter,
    tKey: fields.tKey ?? `key-${counter}`,
  });
}
