import type { BrowserContext } from 'playwright-core';

export interface TaskWriteFaults {
  /** Task writes refused so far. */
  readonly refused: number;
  /** Task pages read so far (each refresh reads at least one). */
  readonly taskReads: number;
  /** Bodies of the task writes let through since `heal`, in order. */
  readonly delivered: readonly string[];
  /** From now on task writes reach the server. */
  heal(): void;
}

/**
 * Makes every task write (create, update, delete) of the browser context fail as a lost connection, across
 * reloads, until `heal`; task reads go through. The server itself is left untouched.
 */
export async function failTaskWrites(context: BrowserContext): Promise<TaskWriteFaults> {
  let failing = true;
  let refused = 0;
  let taskReads = 0;
  const delivered: string[] = [];
  await context.route('**/api/task/**', (route) => {
    if (route.request().method() === 'GET') {
      taskReads += 1;
      return route.continue();
    }
    if (!failing) {
      delivered.push(route.request().postData() ?? '');
      return route.continue();
    }
    refused += 1;
    return route.abort('connectionfailed');
  });
  return {
    get refused() {
      return refused;
    },
    get taskReads() {
      return taskReads;
    },
    get delivered() {
      return delivered;
    },
    heal() {
      failing = false;
    },
  };
}
