/*
 * Checks two use cases over the same kind of in-memory repository: one maps a time to the id of
 * its day scope, the other lists the scopes with localized titles. The second block changes the
 * shared localization instance, so it puts the earlier state back after each test.
 */
import { LumodLocalization } from '../../../lumod_core/features/localization/LumodLocalization';
import { InMemoryDayScopesRepository } from '../../../core/domain/usecases/testing/InMemoryDayScopesRepository';
import { GetDayScopeForTimeUseCase } from './GetDayScopeForTimeUseCase';
import { GetDayScopesForBottomSheetUseCase } from '../../../core/ui/widgets/date_selection/GetDayScopesForBottomSheetUseCase';

describe('GetDayScopeForTimeUseCase', () => {
  const useCase = new GetDayScopeForTimeUseCase(new InMemoryDayScopesRepository());

  // The 9:00 border belongs to the later scope: 08:59:59 still gives 1, while 09:00:00 gives 2.
  it.each([
    [undefined, undefined],
    [new Date(2025, 4, 5, 7, 0), 1],
    [new Date(2025, 4, 5, 8, 59, 59), 1],
    [new Date(2025, 4, 5, 9, 0, 0), 2],
    [new Date(2025, 4, 5, 9, 0, 1), 2],
    [new Date(2025, 4, 5, 21, 0), 3],
  ])('for %p gives scope %p', async (time, id) => {
    expect((await useCase.call(time))?.id).toBe(id);
  });
});

describe('GetDayScopesForBottomSheetUseCase', () => {
  // Keeping the references is enough, since the test replaces the table object and does not edit
  // it.
  const saved = { table: LumodLocalization.instance.table, language: LumodLocalization.instance.language };
  afterEach(() => Object.assign(LumodLocalization.instance, saved));

  it('gives every scope in repository order with its localized title', async () => {
    LumodLocalization.instance.table = {
      text_day_scope_morning_title: { en: 'Morning', ru: 'Утро' },
      text_day_scope_day_title: { en: 'Day', ru: 'День' },
    };
    LumodLocalization.instance.language = 'ru';
    const models = await new GetDayScopesForBottomSheetUseCase(new InMemoryDayScopesRepository()).call();
    // The table has no evening entry, so that scope's title is the key itself.
    expect(models.map((m) => [m.dayScope.id, m.title])).toEqual([
      [1, 'Утро'],
      [2, 'День'],
      [3, 'text_day_scope_evening_title'],
    ]);
  });
});
