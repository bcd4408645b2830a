/*
 * Pairs a day scope with a title that is looked up once, when the model is built, so showing
 * another language takes a new model.
 */
import type { DayScope } from '../../domain/entities/DayScope';
import { UIModel } from './UIModel';
import { localized } from '../../../lumod_core/features/localization/localized';

/** A day scope with its localized title. */
export class DayScopeUIModel extends UIModel {
  constructor(
    readonly dayScope: DayScope,
    readonly title: string,
  ) {
    super();
  }

  static fromDayScope(scope: DayScope): DayScopeUIModel {
    return new DayScopeUIModel(scope, localized(scope.name));
  }
}
