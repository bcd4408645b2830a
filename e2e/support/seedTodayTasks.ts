import type { ServerApi } from './serverApi.ts';

/**
 * Creates `count` tasks for today through the server, 16 at a time, from 06:00 on, `stepSeconds` apart,
 * named "Task 0000", "Task 0001", … (numbers padded to the width of `count`).
 */
export async function seedTodayTasks(api: ServerApi, count: number, stepSeconds: number): Promise<void> {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const first = Math.floor(midnight.getTime() / 1000) + 6 * 3600;
  const width = String(count).length;
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      const index = next;
      next += 1;
      await api.createTask(`Task ${String(index).padStart(width, '0')}`, {
        datetime: first + index * stepSeconds,
      });
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}
