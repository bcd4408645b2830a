import type { Task } from '../domain/entities/Task';

/** A task change that the server refused for good (a 4xx other than 401): it will not be sent again. */
export interface ContentUpdaterDroppedChange {
  readonly kind: 'save' | 'delete';
  readonly task: Task;
  /** The refusal's status; none when the failure was not an HTTP answer. */
  readonly status?: number;
  readonly message: string;
}
