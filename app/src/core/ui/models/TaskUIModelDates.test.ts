/*
 * Covers the edges of a card's date: a `Date` without a valid time must still give a card, and the
 * time of day must not reach the date text.
 */
import { Task } from '../../domain/entities/Task';
import { TaskUIModel } from './TaskUIModel';

const now = new Date(2026, 11, 19, 12, 0, 0);

describe('TaskUIModel dates', () => {
  // A Date holds at most 8.64e15 ms, so one more makes its time NaN too.
  it.each([
    ['an invalid date', new Date(Number.NaN)],
    ['a time past the last one a Date holds', new Date(8.64e15 + 1)],
  ])('a card planned on %s shows no date text instead of failing', (_label, plannedDate) => {
    const task = new Task({ id: 1, tKey: 'k', userId: 5, authorId: 5, text: 'Buy milk', plannedDate });
    const model = TaskUIModel.fromTask(task, now);
    // With a NaN time both `<=` comparisons on the days are false, so the colour falls through to
    // the default.
    expect([model.text, model.dateText, model.dateColor]).toEqual([
      'Buy milk',
      undefined,
      'elementSecondary',
    ]);
  });

  it('cards of the same day at other times show the same text', () => {
    const texts = [new Date(2025, 2, 7, 0, 0), new Date(2025, 2, 7, 23, 59)].map(
      (plannedDate) =>
        TaskUIModel.fromTask(
          new Task({ id: 1, tKey: 'k', userId: 5, authorId: 5, text: 't', plannedDate }),
          now,
        ).dateText,
    );
    expect(texts).toEqual(['07.03.2025', '07.03.2025']);
  });
});
