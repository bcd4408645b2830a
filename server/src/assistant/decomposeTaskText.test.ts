import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decomposeTaskText } from './decomposeTaskText.ts';

describe('decomposeTaskText', () => {
  const cases: [string, string, string[]][] = [
    ['an enumeration', 'buy milk, bread; eggs', ['Buy milk', 'Bread', 'Eggs']],
    ['joined by "and"', 'Call mum and book tickets', ['Call mum', 'Book tickets']],
    ['lines', 'first\n\nsecond\n', ['First', 'Second']],
    ['Russian with "и"', 'купить хлеб и позвонить маме', ['Купить хлеб', 'Позвонить маме']],
    [
      'a single task',
      '  Write   the report ',
      ['Prepare: Write the report', 'Do: Write the report', 'Check the result: Write the report'],
    ],
    [
      'a single Russian task',
      'Написать отчёт',
      ['Подготовиться: Написать отчёт', 'Выполнить: Написать отчёт', 'Проверить результат: Написать отчёт'],
    ],
    ['an empty task', '   ', ['Define the goal', 'Plan the steps', 'Do the first step']],
    ['more than seven items', 'a,b,c,d,e,f,g,h,i', ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
  ];
  for (const [name, text, expected] of cases) {
    it(`splits ${name}`, () => {
      assert.deepEqual(decomposeTaskText(text), expected);
      assert.deepEqual(decomposeTaskText(text), decomposeTaskText(text));
    });
  }
});
