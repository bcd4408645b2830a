/** Where the edited task stands with the server. */
export enum TaskCreationState {
  /** A new task whose temporary copy on the server does not exist yet. */
  none = 'none',
  /** A new task that exists on the server as a temporary task. */
  temp = 'temp',
  /** An existing task opened for editing. */
  current = 'current',
  /** A save (or an AI question) is under way. */
  waiting = 'waiting',
  /** Creating the temporary task gave no task. */
  fail = 'fail',
}
