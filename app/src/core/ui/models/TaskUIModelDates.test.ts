/*
 * Checks the date text and colour that TaskUIModel.fromTask gives a card: for dates that cannot be
 * shown, for dates standing for a part of a day, and for clock times in two languages. Each case
 * builds a task and converts it against one fixed clock. The language is state shared through
 * LumodDateLocale, so the cases that set it also put it back.
 */
import { LumodDateLocale } from '../../../lumod_core/utils/LumodDateLocale';
import { Task } from '../../domain/entities/Task';
import { TaskUIModel } from './TaskUIModel';

const now = new Date(2026, 11, 19, 12, 0, 0);

describe('TaskUIModel dates', () => {
  // Both rows give a Date whose getTime() is NaN: 8.64e15 ms is the largest time a Date can hold,
  // and one more makes it invalid.
  it.each([
    ['an invalid date', new Date(Number.NaN)],
    ['a time past the last one a Date holds', new Date(8.64e15 + 1)],
  ])('a card planned on %s shows no date text instead of failing', (_label, plannedDate) => {
    const task = new Task({ id: 1, tKey: 'k', userId: 5, authorId: 5, text: 'Buy milk', plannedDate });
    const model = TaskUIModel.fromTask(task, now);
    expect([model.text, model.dateText, model.dateColor]).toEqual([
      'Buy milk',
      undefined,
      'elementSecondary',
    ]);
  });

  it('cards of the same day in its parts show the same text', () => {
    // Both times are one second past the hour, and neither hour reaches the text.
    const texts = [new Date(2025, 2, 7, 0, 0, 1), new Date(2025, 2, 7, 18, 0, 1)].map(
      (plannedDate) =>
        TaskUIModel.fromTask(
          new Task({ id: 1, tKey: 'k', userId: 5, authorId: 5, text: 't', plannedDate }),
          now,
        ).dateText,
    );
    expect(texts).toEqual(['07.03.2025', '07.03.2025']);
  });

  it.each<[string, string, Date, string]>([
    ['en', 'a morning time', new Date(2025, 2, 7, 7, 5), '07.03.2025, 7:05 AM'],
    ['en', 'an evening time', new Date(2025, 2, 7, 21, 40), '07.03.2025, 9:40 PM'],
    ['ru', 'a morning time', new Date(2025, 2, 7, 7, 5), '07.03.2025, 7:05'],
    ['ru', 'an evening time', new Date(2025, 2, 7, 21, 40), '07.03.2025, 21:40'],
    ['ru', 'only the day part', new Date(2025, 2, 7, 18, 0, 1), '07.03.2025'],
  ])('in %s a card at %s', (language, _, plannedDate, expected) => {
    LumodDateLocale.set(language);
    try {
      const model = TaskUIModel.fromTask(
        new Task({ id: 1, tKey: 'k', userId: 5, authorId: 5, text: 't', plannedDate }),
        now,
      );
      expect(model.dateText).toBe(expected);
    } finally {
      // Runs even when the expectation throws, so a failing 'ru' row does not leak its language
      // into later tests.
      LumodDateLocale.set('en');
    }
  });
});
