/** The keys of a task record on the wire, in the order the server writes them. */
export const TASK_WIRE_KEYS = [
  'id',
  't_key',
  'parent_id',
  'user_id',
  'author_id',
  'task',
  'creation_date',
  'datetime',
  'complete_datetime',
  'tag_id',
  'source_id',
  'note',
  'collaborate_count',
  'remind',
  'repeat_rule',
];
