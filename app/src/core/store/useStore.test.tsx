/*
 * Checks how far a write to storage spreads through the store hooks into drawn components. Each
 * component logs its name or key while it renders; the log is emptied after the first draw, a
 * record is written, and what is left shows who drew again. The first test covers lists, memoised
 * cards and a selected count, the second a component bound to a single task.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { LumodText as Text } from '../../lumod_core/core/ui/primitives/LumodText';
import { TaskModel } from '../data/models/storage/TaskModel';
import { MemoryTasksStorage } from '../data/storages/MemoryTasksStorage';
import type { Task } from '../domain/entities/Task';
import { LocalTimeReader } from '../domain/usecases/LocalTimeReader';
import type { DerivedTaskList } from './DerivedTaskList';
import { TasksStore } from './TasksStore';
import { todayTab, tomorrowTab } from './TaskEntry';
import { useStoreSelector, useStoreSource, useStoredTask } from './useStore';

/**
 * Read once, so that midnight and the day number belong to the same day even if the run passes
 * midnight.
 */
const now = new Date();
const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
const today = new LocalTimeReader().dayNumber(now);

/**
 * Hours count from today's local midnight: 9 and 10 fall today, while 33 is 24 + 9 and so falls
 * tomorrow. The id is the key's first character code, 97 for 'a'.
 */
function record(key: string, text: string, hours: number, completed = false): TaskModel {
  return new TaskModel({
    id: key.charCodeAt(0),
    tKey: key,
    userId: 1,
    authorId: 1,
    text,
    collaborateCount: 0,
    plannedDate: new Date(midnight + hours * 3_600_000),
    completeDate: completed ? new Date(midnight + 3_600_000) : undefined,
  });
}

function setUp() {
  const renders: string[] = [];
  // With memo, a card draws again only for a different task object, so the test also proves that
  // the store keeps the objects of untouched tasks.
  const Card = memo(function Card({ task }: { task: Task }) {
    renders.push(`card ${task.tKey}`);
    return <Text>{task.text}</Text>;
  });
  function List({ name, list }: { name: string; list: DerivedTaskList }) {
    const tasks = useStoreSource(list);
    renders.push(`list ${name}`);
    return (
      <>
        {tasks.map((task) => (
          <Card key={task.tKey} task={task} />
        ))}
      </>
    );
  }
  // Defined outside Count so the selector stays the same function from one draw to the next.
  const openCount = (tasks: readonly Task[]) =>
    tasks.filter((task) => task.completeDate === undefined).length;
  function Count({ list }: { list: DerivedTaskList }) {
    const count = useStoreSelector(list, openCount);
    renders.push('count');
    return <Text>{`open ${count}`}</Text>;
  }
  return { renders, List, Count };
}

describe('store hooks', () => {
  it('draws again only the list and the card whose task a write changed', async () => {
    const storage = new MemoryTasksStorage();
    await storage.putMany([record('a', 'one', 9), record('b', 'two', 10), record('c', 'three', 33)]);
    const store = new TasksStore(storage);
    const { renders, List, Count } = setUp();
    render(
      <>
        <List name="today" list={store.dateTab(todayTab, today)} />
        <List name="tomorrow" list={store.dateTab(tomorrowTab, today)} />
        <Count list={store.dateTab(todayTab, today)} />
      </>,
    );
    expect(screen.getByText('open 2')).toBeTruthy();
    // Emptied in place, because the components hold a reference to this very array.
    renders.length = 0;

    // The async act lets the write, the notification and the resulting draws finish before the
    // checks.
    await act(async () => {
      await storage.update(record('b', 'two, edited', 10));
    });
    expect(screen.getByText('two, edited')).toBeTruthy();
    // The open count stayed 2, so the counter did not draw again.
    expect(renders).toEqual(['list today', 'card b']);

    renders.length = 0;
    await act(async () => {
      await storage.update(record('a', 'one', 9, true));
    });
    expect(screen.getByText('open 1')).toBeTruthy();
    // Completing 'a' takes the open count from 2 to 1, so the counter draws too. Sorting keeps the
    // check free of the order in which siblings draw.
    expect(renders.sort()).toEqual(['card a', 'count', 'list today']);
  });

  it('draws a card that follows one task only when that task changes', async () => {
    const storage = new MemoryTasksStorage();
    await storage.putMany([record('a', 'one', 9), record('b', 'two', 10)]);
    const store = new TasksStore(storage);
    const drawn: string[] = [];
    function One({ taskKey }: { taskKey: string }) {
      const task = useStoredTask(store.taskSource(taskKey));
      drawn.push(taskKey);
      return <Text>{task?.text ?? 'gone'}</Text>;
    }
    render(
      <>
        <One taskKey="a" />
        <One taskKey="b" />
      </>,
    );
    drawn.length = 0;
    await act(async () => {
      await storage.update(record('a', 'one, edited', 9));
    });
    expect(drawn).toEqual(['a']);
    await act(async () => {
      // Once deleted, the task's source yields undefined, which the component shows as 'gone'.
      await storage.deleteKey('b');
    });
    expect(screen.getByText('gone')).toBeTruthy();
    // The log was not emptied after the first write, so 'a' comes from the edit and 'b' from the
    // deletion.
    expect(drawn).toEqual(['a', 'b']);
  });
});
