/*
 * Runs the subtasks list controller over an in-memory task store and checks its rows and the
 * parents it asks for. The helper records each parent id passed to `subtasks`, which tells a new
 * subscription from an update through the existing one. The first load waits for a timer, so rows
 * appear only once a test moves Jest's clock by 250 ms.
 */
import darkTheme from '../../../../assets/themes/dark.json';
import { memoryTasksStore } from '../../../core/store/testing/memoryTasksStore';
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import { registerThemedKitTestHooks } from '../../../testing/themedKitTestHooks';
import { CrudSubTasksListController } from './CrudSubTasksListController';

registerThemedKitTestHooks(darkTheme);

function list() {
  const { store, repository } = memoryTasksStore();
  const parents: number[] = [];
  const controller = new CrudSubTasksListController(7, {
    subtasks: (parentId) => {
      parents.push(parentId);
      return store.subtasksOf(parentId);
    },
  });
  return { controller, repository, parents };
}

const texts = (controller: CrudSubTasksListController) => controller.rows.map((row) => row.text);

test('shows the subtasks 250 ms after start, then every write at once, in store order', async () => {
  const { controller, repository, parents } = list();
  const milk = taskFixture({ id: 1, text: 'Milk', parentId: 7 });
  await repository.create(milk);
  await repository.create(taskFixture({ id: 2, text: 'Other', parentId: 8 }));
  controller.start();
  jest.advanceTimersByTime(249);
  expect(parents).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(texts(controller)).toEqual(['Milk']);

  const [milkRow] = controller.rows;
  await repository.create(taskFixture({ id: 3, text: 'Bread', parentId: 7 }));
  expect(texts(controller)).toEqual(['Milk', 'Bread']);
  // An unchanged subtask keeps its row.
  expect(controller.rows[0]).toBe(milkRow);
  // Still one request: 'Bread' arrived through the subscription made at 250 ms, not through a
  // second `_follow`.
  expect(parents).toEqual([7]);

  controller.dispose();
  await repository.create(taskFixture({ id: 4, text: 'Eggs', parentId: 7 }));
  expect(texts(controller)).toEqual(['Milk', 'Bread']);
});

test('gives each row a copy of its own, made again when its editor changed it', async () => {
  const { controller, repository } = list();
  await repository.create(taskFixture({ id: 1, text: 'Milk', parentId: 7 }));
  controller.start();
  jest.advanceTimersByTime(250);
  const [row] = controller.rows;
  expect(Object.isFrozen(row.task)).toBe(false);
  // Typing changes the row's copy in place while the stored task keeps 'Milk', so `stillShows`
  // fails at the next write and the row is built again from a fresh copy.
  row.task.text = 'Milk, typed';
  await repository.create(taskFixture({ id: 2, text: 'Bread', parentId: 7 }));
  expect(controller.rows[0]).not.toBe(row);
  expect(texts(controller)).toEqual(['Milk', 'Bread']);
});

test('follows the list of another parent when the editor changes task', async () => {
  const { controller, repository, parents } = list();
  await repository.create(taskFixture({ id: 1, text: 'Milk', parentId: 7 }));
  await repository.create(taskFixture({ id: 2, text: 'Nails', parentId: 9 }));
  controller.parentChanged(9);
  // Before the first load a new parent is only remembered; the timer then follows 9, and 7 is
  // never asked for until the switch back.
  expect(parents).toEqual([]);
  controller.start();
  jest.advanceTimersByTime(250);
  expect(texts(controller)).toEqual(['Nails']);
  controller.parentChanged(7);
  expect(texts(controller)).toEqual(['Milk']);
  expect(parents).toEqual([9, 7]);
});
