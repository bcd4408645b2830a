/** What the keys and the context menu can do with one task card on screen. */
export interface TaskCardTarget {
  open(): void;
  toggleCompletion(): void;
  planForTomorrow(): void;
}

const targets = new Map<string, TaskCardTarget>();

/** The task cards on screen, by the client key of their task; a card registers while it is shown. */
export const TaskCardTargets = {
  register(tKey: string, target: TaskCardTarget): () => void {
    targets.set(tKey, target);
    return () => {
      if (targets.get(tKey) === target) targets.delete(tKey);
    };
  },
  get(tKey: string): TaskCardTarget | undefined {
    return targets.get(tKey);
  },
};
