/*
 * Checks the task search: a query matches text, note or tag name in any letter case, its
 * characters stand for themselves, and the given array is narrowed in place.
 */
import { Tag } from '../entities/Tag';
import { FilterSearchTasksUseCase } from './FilterSearchTasksUseCase';
import { taskFixture } from './testing/taskFixture';

/**
 * The default corpus is built anew for each call, because the filter removes tasks from the array
 * it gets; a shared array would carry one query's removals into the next.
 */
const search = (query: string, tasks = corpus()) => {
  new FilterSearchTasksUseCase().call({ tasks, query });
  return tasks.map((task) => task.text);
};

function corpus() {
  return [
    taskFixture({ text: 'BUY MILK' }),
    taskFixture({ text: 'shopping', note: 'Milk and bread' }),
    taskFixture({ text: 'tagged', tag: new Tag(1, 'milk', 1), tagId: 1 }),
    taskFixture({ text: 'a.b' }),
    taskFixture({ text: 'axb' }),
    taskFixture({ text: 'call (mum)' }),
    taskFixture({ text: 'price $5 + tax*2 [x] ^y | z \\ w / v' }),
    taskFixture({ text: 'Молоко купить' }),
  ];
}

describe('FilterSearchTasksUseCase', () => {
  // 'a.b' and 'axb' are both in the corpus: if the dot worked as a wildcard, the query 'a.b' would
  // keep both.
  it.each([
    ['milk', ['BUY MILK', 'shopping', 'tagged']],
    ['a.b', ['a.b']],
    ['(', ['call (mum)']],
    [')', ['call (mum)']],
    ['$5 + tax*2', ['price $5 + tax*2 [x] ^y | z \\ w / v']],
    ['[x] ^y | z \\ w / v', ['price $5 + tax*2 [x] ^y | z \\ w / v']],
    ['.*', []],
    ['молоко', ['Молоко купить']],
    ['nothing like it', []],
  ])('"%s" keeps %j', (query, expected) => {
    expect(search(query)).toEqual(expected);
  });

  // Spreading the string gives one case per character. The pattern is compiled with the u flag,
  // under which a needless escape such as \- outside a class is a syntax error, so escaping too
  // much fails here just as escaping too little does.
  it.each([...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'])('takes "%s" literally', (character) => {
    const tasks = [taskFixture({ text: `x${character}y` }), taskFixture({ text: 'plain words' })];
    new FilterSearchTasksUseCase().call({ tasks, query: character });
    expect(tasks.map((t) => t.text)).toEqual([`x${character}y`]);
  });

  it('keeps every task for an empty query', () => {
    expect(search('')).toHaveLength(corpus().length);
  });

  it('narrows the given list in place', () => {
    const tasks = corpus();
    const same = tasks;
    new FilterSearchTasksUseCase().call({ tasks, query: 'axb' });
    expect(same).toBe(tasks);
    expect(tasks.map((t) => t.text)).toEqual(['axb']);
  });

  it('does not look at the tag name of a task without a tag, nor at a missing note', () => {
    const tasks = [taskFixture({ text: 'x', tagId: 1 }), taskFixture({ text: 'y', note: undefined })];
    // RegExp.test turns undefined into the string 'undefined', so without the guard on the note
    // the task 'y' would match this query.
    new FilterSearchTasksUseCase().call({ tasks, query: 'undefined' });
    expect(tasks).toEqual([]);
  });
});
