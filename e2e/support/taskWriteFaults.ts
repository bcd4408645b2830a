import type { BrowserContext, Request } from 'playwright-core';

export interface TaskWriteFaults {
  /** Task writes refused so far. */
  readonly refused: number;
  /** Task pages read so far (each refresh reads at least one). */
  readonly taskReads: number;
  /** Bodies of the task writes let through since `heal`, in order. */
  readonly delivered: readonly string[];
  /** Task pages whose answer the page has received so far. */
  readonly taskReadsAnswered: number;
  /**
   * Task writes refused since the latest answered task page. A complete refresh hands what waits to be
   * sent back to the sender, so a refusal after the last page of a refresh shows that refresh is over.
   */
  readonly refusedSinceLastAnswer: number;
  /** From now on task writes reach the server. */
  heal(): void;
}

function isTaskRead(request: Request): boolean {
  return request.method() === 'GET' && new URL(request.url()).pathname.startsWith('/api/task/');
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
  let taskReadsAnswered = 0;
  let refusedSinceLastAnswer = 0;
  context.on('requestfinished', (request) => {
    if (!isTaskRead(request)) return;
    taskReadsAnswered += 1;
    refusedSinceLastAnswer = 0;
  });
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
    refusedSinceLastAnswer += 1;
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
    get taskReadsAnswered() {
      return taskReadsAnswered;
    },
    get refusedSinceLastAnswer() {
      return refusedSinceLastAnswer;
    },
    heal() {
      failing = false;
    },
  };
}
