/*
 * Pins down how the text of a task becomes subtasks, in English and in Russian, by comparing the
 * result of decomposeTaskText with exact texts. The first table compares whole lists and covers
 * enumerations, tasks of a known topic and the general planning steps used when neither applies.
 * The second table looks at the first step alone, which is enough to show which topic was picked.
 * The last test passes subtasks that already exist and checks both the filtering and the single
 * step that remains when everything is filtered out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decomposeTaskText } from './decomposeTaskText.ts';

// One Cyrillic letter anywhere makes the text Russian, which selects the verb test as well as the
// wording of the steps. English verbs come from a list, Russian ones are recognised by their
// ending, so a noun like "кровать" needs an exception and has a row here. Colons differ too: the
// English head passes on only its verb ("Pack passport"), while a Russian head of several words is
// repeated whole before each item.
describe('decomposeTaskText', () => {
  // Each row holds the test name, the task text and the full expected list, in order. An item that
  // is no action borrows the latest verb. In "Buy milk and water" the lone word "water" is taken
  // as an object although it is a listed verb. "sand" is not listed, so "sand the fence" counts as
  // an action only because "the" follows it. In "Write and send the report" the bare "Write" takes
  // the object of the next action. The comma in "1,5" stands between digits and does not split.
  const cases: [string, string, string[]][] = [
    [
      'an enumeration: the verb goes with every object',
      'buy milk, bread; eggs',
      ['Buy milk', 'Buy bread', 'Buy eggs'],
    ],
    ['objects joined by "and"', 'Call the bank and the plumber', ['Call the bank', 'Call the plumber']],
    ['two actions', 'Call mum and book tickets', ['Call mum', 'Book tickets']],
    ['a one-word object that is also a verb', 'Buy milk and water', ['Buy milk', 'Buy water']],
    [
      'a second action with a verb of three words',
      "Send the invoice and chase last month's payment",
      ['Send the invoice', "Chase last month's payment"],
    ],
    [
      'an action with a verb it does not know',
      'Buy paint, sand the fence and paint it',
      ['Buy paint', 'Sand the fence', 'Paint it'],
    ],
    [
      'objects with an article',
      'Buy milk, the bread and a new lamp',
      ['Buy milk', 'Buy the bread', 'Buy a new lamp'],
    ],
    ['two verbs with one object', 'Write and send the report', ['Write the report', 'Send the report']],
    [
      'a list after a colon',
      'Pack for the trip: passport, tickets and charger',
      ['Pack passport', 'Pack tickets', 'Pack charger'],
    ],
    [
      'a Russian list after a colon',
      'Собрать вещи в поездку: паспорт, билеты и зарядку',
      [
        'Собрать вещи в поездку: паспорт',
        'Собрать вещи в поездку: билеты',
        'Собрать вещи в поездку: зарядку',
      ],
    ],
    ['lines', 'first\n\nsecond\n', ['First', 'Second']],
    ['Russian with "и"', 'купить хлеб и позвонить маме', ['Купить хлеб', 'Позвонить маме']],
    ['Russian objects', 'Купить молоко, хлеб и яйца', ['Купить молоко', 'Купить хлеб', 'Купить яйца']],
    ['a Russian decimal comma', 'Купить 1,5 кг муки и сахар', ['Купить 1,5 кг муки', 'Купить сахар']],
    ['a Russian one-word action', 'Помыть посуду и пропылесосить', ['Помыть посуду', 'Пропылесосить']],
    [
      'a Russian noun that ends like a verb',
      'Купить подушку и кровать',
      ['Купить подушку', 'Купить кровать'],
    ],
    [
      'Russian: two verbs with one object',
      'Написать и отправить отчёт',
      ['Написать отчёт', 'Отправить отчёт'],
    ],
    [
      'a single task of no known kind',
      '  Walk   the neighbour’s dog ',
      [
        'Write down what the finished result of "Walk the neighbour’s dog" looks like',
        'List what is needed and get it ready',
        'Set aside time for it in the calendar',
        'Do the first part and note what is left',
        'Finish and check the result',
      ],
    ],
    [
      'a single Russian task of no known kind',
      'Выгулять соседскую собаку.',
      [
        'Записать, каким должен быть результат: Выгулять соседскую собаку',
        'Составить список нужного и подготовить его',
        'Выделить время в календаре',
        'Сделать первую часть и отметить, что осталось',
        'Закончить и проверить результат',
      ],
    ],
    [
      'a renovation',
      'Renovate the bathroom',
      [
        'Decide what should change and set a budget',
        'Measure the room and choose the materials',
        'Get quotes and book the workers or the tools',
        'Clear the room and protect what stays',
        'Do the work, room by room, stage by stage',
        'Check the result and clean up',
      ],
    ],
    [
      'a Russian interview',
      'Подготовиться к собеседованию',
      [
        'Изучить компанию и вакансию',
        'Сопоставить свой опыт с требованиями вакансии',
        'Подготовить ответы на частые вопросы и свои вопросы',
        'Отрепетировать собеседование вслух',
        'Подготовить одежду, документы и маршрут',
        'После встречи отправить короткое письмо с благодарностью',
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
      'a Russian present',
      'Купить подарок маме',
      [
        'Подумать, что порадует или пригодится',
        'Задать бюджет',
        'Выбрать и купить подарок',
        'Упаковать и подписать открытку',
      ],
    ],
    ['a list with bullets and full stops', '- Wash the car.\n- Vacuum it!', ['Wash the car', 'Vacuum it']],
    ['an empty task', '   ', ['Define the goal', 'Plan the steps', 'Do the first step']],
    ['more than seven items', 'a,b,c,d,e,f,g,h,i', ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
  ];
  // Every row becomes a test of its own, so one wrong split does not hide the rows after it.
  for (const [name, text, expected] of cases) {
    it(`splits ${name}`, () => {
      assert.deepEqual(decomposeTaskText(text), expected);
      // The same text has to give the same steps on a second call; a random or time-dependent
      // choice of steps could break this.
      assert.deepEqual(decomposeTaskText(text), decomposeTaskText(text));
    });
  }

  // Enumeration is tried before the topic, so these texts contain no comma, "and" or other
  // separator; with one, the split items could win and the topic would not be tested.
  it('takes the steps of the chore a task is about, not of a word it mentions in passing', () => {
    // Pairs of a task and its expected first step. Several share a word but need different topics:
    // "Buy train tickets to Berlin" starts with choosing a date, "Buy a new phone" with a shopping
    // list, and "Back up the phone" with where the copy goes. A change to one topic's matching
    // should therefore be checked against all the rows.
    const cases: [string, string][] = [
      ['Book a table for Friday dinner', 'Choose the date, the time and the place'],
      ['Organize the holiday photos', 'Gather the photos from every device into one folder'],
      ['Prepare the presentation for Monday', 'Set the goal and think of the audience'],
      ['Get the car serviced', 'Find a garage and book a time'],
      ['Sell the old sofa', 'Clean it and take good photos'],
      ['Paint the bedroom', 'Choose the colour and buy the paint and tools'],
      ['Set up the new laptop', 'Charge it and connect it to the internet'],
      ['Plan meals for the week', 'Choose the dishes for each day'],
      ['Find a babysitter for Saturday', 'Write down what you need and when'],
      ['Разобрать фотографии с отпуска', 'Собрать фотографии со всех устройств в одну папку'],
      ['Забронировать столик на пятницу', 'Выбрать дату, время и место'],
      ['Поменять резину на машине', 'Выбрать сервис и записаться'],
      ['Составить меню на неделю', 'Выбрать блюда на каждый день'],
      ['Найти няню на субботу', 'Записать, что нужно и когда'],
      ['Buy a birthday present for Dad', 'Think about what they would enjoy or need'],
      ['Cancel the gym membership', 'Find the contract or the account and the notice period'],
      ['Back up the phone', 'Choose where the copy goes: a cloud or a disk'],
      ['Organize a team lunch', 'Fix the date, the place and the budget'],
      ['Take the dog to the vet', 'Book the appointment'],
      ['Clean out the fridge', 'Take out everything that does not belong there'],
      ['Plan the weekend hike', 'List everything it needs'],
      ['Repair the bike’s flat tyre', 'Find out what exactly is wrong'],
      ['Buy train tickets to Berlin', 'Choose the date, the time and the place'],
      ['Собрать детям портфели в школу', 'Составить список всего нужного'],
      ['Организовать поездку в Казань', 'Выбрать даты и маршрут'],
      ['Buy a new phone', 'Write the shopping list'],
      ['Оформить загранпаспорт', 'Узнать, какие документы и формы нужны'],
    ];
    // All pairs run inside one test, so the text is passed as the message to show which task
    // failed.
    for (const [text, first] of cases) assert.equal(decomposeTaskText(text)[0], first, text);
  });

  // Existing subtasks are compared in lower case with punctuation reduced to spaces, so "buy
  // bread" removes "Buy bread".
  it('leaves out the steps the task already has, and never answers with the task alone', () => {
    assert.deepEqual(decomposeTaskText('Buy milk, bread and eggs', ['buy bread']), ['Buy milk', 'Buy eggs']);
    const all = ['Buy milk', 'Buy bread', 'Buy eggs'];
    // With all three items already present nothing is left to suggest, and a single checking step
    // that quotes the task is returned instead of an empty list.
    assert.deepEqual(decomposeTaskText('Buy milk, bread and eggs', all), [
      'Check that nothing is missing from "Buy milk, bread and eggs"',
    ]);
    // None of these splits into items, so the steps come from a topic or from the general list,
    // and the two checks below must hold either way.
    for (const text of [
      'Fix the bike',
      'Renovate the bathroom',
      'Organize the garage',
      'Walk the dog',
      'Убрать квартиру',
    ]) {
      const steps = decomposeTaskText(text);
      assert.ok(steps.length >= 2, text);
      // Only a step equal to the whole task, ignoring case, is refused; a general step that quotes
      // the task inside a longer sentence passes.
      assert.ok(!steps.some((step) => step.toLowerCase() === text.toLowerCase()), text);
    }
  });
});
