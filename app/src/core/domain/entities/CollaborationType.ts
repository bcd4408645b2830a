/**
 * Tells which kind of object a collaboration shares, as a plain string.
 */
export enum CollaborationType {
  task = 'task',
  tag = 'tag',
}
