/*
 * Wraps the random-block marker as a UI model, keeping its day scope reachable.
 */
import { UIModel } from '../../../core/ui/models/UIModel';
import type { RandomTaskDayScope } from './RandomTaskDayScope';

export class RandomTaskDayScopeUIModel extends UIModel {
  constructor(readonly randomTaskDayScope: RandomTaskDayScope) {
    super();
  }
}
