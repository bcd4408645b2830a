import type { BrowserContext } from 'playwright-core';

export interface TaskWriteLog {
  /** Task writes refused so far (as a lost connection). */
  readonly refused: number;
  /** Task pages read so far. */
  readonly taskReads: number;
  /** Writes the server accepted, by "<method> <task id or client key>". */
  readonly delivered: ReadonlyMap<string, number>;
  /** How many accepted writes carried the task with this id (or client key). */
  deliveredFor(idOrKey: number | string): number;
  /** From now on task writes reach the server. */
  heal(): void;
}

/**
 * Refuses every task write of the browser context as a lost connection, across reloads, until `heal`;
 * after it, forwards them and counts each one the server accepted. Task reads go through, and `damage`
 * may change the records of every task page on its way to the app.
 */
export async function logTaskWrites(
  context: BrowserContext,
  options: { failing?: boolean; damage?: (record: Record<string, unknown>) => void } = {},
): Promise<TaskWriteLog> {
  let failing = options.failing ?? true;
  let refused = 0;
  let taskReads = 0;
  const delivered = new Map<string, number>();
  await context.route('**/api/task/**', async (route) => {
    const request = route.request();
    if (request.method() === 'GET') {
      taskReads += 1;
      if (options.damage === undefined) return route.continue();
      const response = await route.fetch();
      // a page the app holds already comes back as a bodiless 304
      if (response.status() !== 200) return route.fulfill({ response });
      const page = (await response.json()) as { data: Record<string, unknown>[] };
      page.data.forEach((record) => options.damage?.(record));
      return route.fulfill({ response, body: JSON.stringify(page) });
    }
    if (failing) {
      refused += 1;
      return route.abort('connectionfailed');
    }
    const response = await route.fetch();
    if (response.ok()) {
      const body = (request.postDataJSON() ?? {}) as { id?: number; t_key?: string };
      const target = body.id !== undefined && body.id >= 0 ? body.id : body.t_key;
      const key = `${request.method()} ${String(target)}`;
      delivered.set(key, (delivered.get(key) ?? 0) + 1);
    }
    return route.fulfill({ response });
  });
  return {
    get refused() {
      return refused;
    },
    get taskReads() {
      return taskReads;
    },
    delivered,
    deliveredFor(idOrKey) {
      let count = 0;
      for (const [key, times] of delivered) if (key.split(' ')[1] === String(idOrKey)) count += times;
      return count;
    },
    heal() {
      failing = false;
    },
  };
}

/** Waits until the check holds, polling; fails naming what was awaited. */
export async function waitUntil(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what}: not met within ${timeoutMs} ms`);
}

/** One row of a scenario table: changes made, and how many reached the server exactly once. */
export interface DeliveryRow {
  scenario: string;
  made: number;
  reachedOnce: number;
}

/** Prints the rows as a small table. */
export function printDeliveryTable(title: string, rows: readonly DeliveryRow[]): void {
  const lines = [
    `${title}`,
    '| scenario | changes made | reached the server exactly once | lost or repeated |',
    '|---|---|---|---|',
    ...rows.map(
      (row) => `| ${row.scenario} | ${row.made} | ${row.reachedOnce} | ${row.made - row.reachedOnce} |`,
    ),
  ];
  console.log(lines.join('\n'));
}
