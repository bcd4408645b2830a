import darkTheme from '../../../../assets/themes/dark.json';
import type { Task } from '../../../core/domain/entities/Task';
import { deferred } from '../../../core/domain/usecases/testing/deferred';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { registerThemedKitTestHooks } from '../../../testing/themedKitTestHooks';
import { ContentUpdaterState } from '../../../core/updater/ContentUpdaterState';
import { CrudSubTasksListController } from './CrudSubTasksListController';

registerThemedKitTestHooks(darkTheme);

function list(reads: (() => Promise<Task[]>)[]) {
  const listeners: ((state: ContentUpdaterState) => void)[] = [];
  const parents: number[] = [];
  const controller = new CrudSubTasksListController(7, {
    getTasks: (parentId) => {
      parents.push(parentId);
      return (reads.shift() ?? (() => Promise.resolve([])))();
    },
    listen: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  });
  return { controller, listeners, parents };
}

async function flush(): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
}

test('loads 250 ms after start, then on every idle of the updater, in store order', async () => {
  const milk = taskFixture({ text: 'Milk', parentId: 7 });
  const bread = taskFixture({ text: 'Bread', parentId: 7 });
  const { controller, listeners, parents } = list([
    () => Promise.resolve([milk]),
    () => Promise.resolve([milk, bread]),
  ]);
  controller.start();
  jest.advanceTimersByTime(249);
  expect(parents).toEqual([]);
  jest.advanceTimersByTime(1);
  await flush();
  expect(controller.rows.map((row) => row.text)).toEqual(['Milk']);

  listeners[0](ContentUpdaterState.updating);
  listeners[0](ContentUpdaterState.idle);
  await flush();
  expect(parents).toEqual([7, 7]);
  expect(controller.rows.map((row) => row.text)).toEqual(['Milk', 'Bread']);

  controller.dispose();
  expect(listeners).toHaveLength(0);
});

test('an older read that finishes last does not replace a newer one', async () => {
  const slow = deferred<Task[]>();
  const { controller, listeners } = list([
    () => slow.promise,
    () => Promise.resolve([taskFixture({ text: 'New' })]),
  ]);
  controller.start();
  jest.advanceTimersByTime(250);
  listeners[0](ContentUpdaterState.idle);
  await flush();
  slow.resolve([taskFixture({ text: 'Old' })]);
  await flush();
  expect(controller.rows.map((row) => row.text)).toEqual(['New']);
});
