import type { ServerApi } from './serverApi.ts';

export interface ChangeRow {
  scenario: string;
  made: number;
  reachedOnce: number;
}

/** How many of the texts the server holds as exactly one task each. */
export async function storedOnce(api: ServerApi, texts: readonly string[]): Promise<number> {
  const tasks = await api.fetchTasks();
  return texts.filter((text) => tasks.filter((task) => task.task === text).length === 1).length;
}

/**
 * How many of the changes (by the text they give a task) reached the server exactly once: stored as one
 * task, and sent in exactly one write request.
 */
export async function reachedOnce(
  api: ServerApi,
  texts: readonly string[],
  delivered: readonly string[],
): Promise<number> {
  const tasks = await api.fetchTasks();
  return texts.filter((text) => {
    const stored = tasks.filter((task) => task.task === text).length;
    const sent = delivered.filter((body) => taskText(body) === text).length;
    return stored === 1 && sent === 1;
  }).length;
}

function taskText(body: string): unknown {
  try {
    return (JSON.parse(body) as { task?: unknown }).task;
  } catch {
    return undefined;
  }
}

/** The rows as a small table on stdout, for the run's log. */
export function printChangeRows(title: string, rows: readonly ChangeRow[]): void {
  const width = Math.max(8, ...rows.map((row) => row.scenario.length));
  const lines = [
    `${title}`,
    `${'scenario'.padEnd(width)} | made | reached the server once`,
    `${'-'.repeat(width)}-|------|------------------------`,
    ...rows.map(
      (row) => `${row.scenario.padEnd(width)} | ${String(row.made).padStart(4)} | ${row.reachedOnce}`,
    ),
  ];
  console.log(lines.join('\n'));
}
