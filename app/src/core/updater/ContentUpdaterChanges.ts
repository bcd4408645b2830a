/** What changed before an `idle` of the content updater. */
export interface ContentUpdaterChanges {
  /**
   * Client keys of the tasks stored, changed or removed since the previous `idle` (none: an empty set);
   * undefined when more than single tasks may have changed (tags, or a reload asked for from outside),
   * so every card must be drawn again.
   */
  readonly keys: ReadonlySet<string> | undefined;
}
