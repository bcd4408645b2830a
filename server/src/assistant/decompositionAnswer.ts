import { createHash, randomUUID } from 'node:crypto';

export const newTaskKey = (): string => createHash('md5').update(randomUUID()).digest('hex');

/** The answer the app turns into subtasks: `{"data": [task records]}`, one per step, in order. */
export function decompositionAnswer(steps: readonly string[], taskKey: () => string = newTaskKey): string {
  const data = steps.map((text) => ({
    id: -1,
    t_key: taskKey(),
    parent_id: null,
    user_id: -1,
    author_id: -1,
    task: text,
    creation_date: null,
    datetime: null,
    complete_datetime: null,
    tag_id: null,
    source_id: null,
    note: null,
    collaborate_count: 0,
    remind: false,
    repeat_rule: null,
  }));
  return JSON.stringify({ data });
}
