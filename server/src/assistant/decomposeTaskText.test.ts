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
      'a single task of no known kind',
      '  Renew   the passport ',
      [
        'Decide what "done" means for: Renew the passport',
        'Get everything needed ready',
        'Do it: Renew the passport',
        'Check the result',
      ],
    ],
    [
      'a single Russian task of no known kind',
      'Продлить паспорт.',
      [
        'Определить, что значит «готово»: Продлить паспорт',
        'Подготовить всё нужное',
        'Выполнить: Продлить паспорт',
        'Проверить результат',
      ],
    ],
    [
      'a writing task',
      'Write the quarterly report',
      [
        'Collect the material and notes',
        'Write an outline',
        'Write the first draft',
        'Read it through and correct it',
        'Send or publish it',
      ],
    ],
    [
      'a Russian trip',
      'Организовать поездку в Казань',
      [
        'Выбрать даты и маршрут',
        'Купить билеты',
        'Забронировать жильё',
        'Собрать вещи',
        'Проверить документы',
      ],
    ],
    [
      'a Russian shopping task',
      'Купить подарок маме',
      [
        'Составить список покупок',
        'Проверить, что уже есть дома',
        'Сравнить цены и выбрать магазин',
        'Купить всё по списку',
      ],
    ],
    ['a list with bullets and full stops', '- Wash the car.\n- Vacuum it!', ['Wash the car', 'Vacuum it']],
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
