/*
 * Checks when a save that fails after its editor closed leads to an error message, and on which
 * page. Each test wires a registry to a hand-made source of dropped changes, watches a task, sends
 * changes through `drop` and looks at the spied `errorSaveTask`. Pending timers are run before
 * each look, so a report put off by a timer would be seen too.
 */
import { taskFixture } from '../../../core/domain/usecases/testing/taskFixture';
import type { LumodListener } from '../../../lumod_core/utils/LumodBroadcastEmitter';
import { OrvexSnackBars } from '../../../core/utils/OrvexSnackBars';
import type { ContentUpdaterDroppedChange } from '../../../core/updater/ContentUpdaterDroppedChange';
import { CrudTaskSaveFailures } from './CrudTaskSaveFailures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function failures() {
  // Each listener the registry subscribes stays here, because the unsubscribe function returned
  // below does nothing.
  const listeners: LumodListener<ContentUpdaterDroppedChange>[] = [];
  const registry = new CrudTaskSaveFailures((listener) => {
    listeners.push(listener);
    return () => undefined;
  });
  const drop = (change: ContentUpdaterDroppedChange) => listeners.forEach((listener) => listener(change));
  return { registry, drop, listeners };
}

test('the page below shows the save error for a watched save refused for good, once', () => {
  const shown = jest.spyOn(OrvexSnackBars, 'errorSaveTask').mockImplementation(() => undefined);
  const { registry, drop } = failures();
  const mainPage = { description: 'MainPage' };
  const later = { description: 'MainPage again' };
  registry.reportOn(mainPage);
  registry.reportOn(later);
  const task = taskFixture();
  registry.watch(task);

  // Neither drop may count: the first has the wrong kind and leaves the watch in place, the second
  // is for another task.
  drop({ kind: 'delete', task, message: 'refused' });
  drop({ kind: 'save', task: taskFixture(), message: 'refused' });
  jest.runOnlyPendingTimers();
  expect(shown).not.toHaveBeenCalled();

  // The first of these drops uses up the watch, so the second finds nothing to report.
  drop({ kind: 'save', task, status: 422, message: 'refused' });
  drop({ kind: 'save', task, status: 422, message: 'refused' });
  jest.runOnlyPendingTimers();
  expect(shown).toHaveBeenCalledTimes(1);
  expect(shown).toHaveBeenCalledWith(later);
});

test('a save that reached the server is no longer watched', () => {
  const shown = jest.spyOn(OrvexSnackBars, 'errorSaveTask').mockImplementation(() => undefined);
  const { registry, drop, listeners } = failures();
  registry.reportOn({ description: 'MainPage' });
  const task = taskFixture();
  registry.watch(task);
  registry.watch(task);
  expect(listeners).toHaveLength(1);
  registry.saved(task);
  drop({ kind: 'save', task, message: 'refused' });
  jest.runOnlyPendingTimers();
  expect(shown).not.toHaveBeenCalled();
});

test('a page that has gone shows no save error, and stopping an earlier page keeps the later one', () => {
  const shown = jest.spyOn(OrvexSnackBars, 'errorSaveTask').mockImplementation(() => undefined);
  const { registry, drop } = failures();
  const first = { description: 'MainPage' };
  const second = { description: 'MainPage again' };
  const task = taskFixture();

  // The reporter is set and taken away at once, so the failure below finds no page to show it on.
  registry.reportOn(first)();
  registry.watch(task);
  drop({ kind: 'save', task, status: 422, message: 'refused' });
  jest.runOnlyPendingTimers();
  expect(shown).not.toHaveBeenCalled();

  const stopFirst = registry.reportOn(first);
  registry.reportOn(second);
  // This stop belongs to `first`, but `second` is the reporter by now and stays.
  stopFirst();
  // The earlier drop ended the first watch, so the task must be watched again.
  registry.watch(task);
  drop({ kind: 'save', task, status: 422, message: 'refused' });
  jest.runOnlyPendingTimers();
  expect(shown).toHaveBeenCalledWith(second);
});
