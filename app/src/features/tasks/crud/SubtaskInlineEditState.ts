/** Where a subtask row's save stands. */
export enum SubtaskInlineEditState {
  idle = 'idle',
  saving = 'saving',
  error = 'error',
}
