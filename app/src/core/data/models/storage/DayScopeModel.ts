import { DayScope } from '../../../domain/entities/DayScope';
import { copyDate } from './copyDate';
import { OrvexModel } from './OrvexModel';

/** The local record of a day scope; only the time of day of `start` and `end` counts. */
export class DayScopeModel extends OrvexModel {
  readonly start: Date;
  readonly end: Date;

  constructor(
    readonly id: number,
    readonly name: string,
    start: Date,
    end: Date,
    readonly iconType?: string,
  ) {
    super();
    this.start = copyDate(start);
    this.end = copyDate(end);
  }

  static fromEntity(scope: DayScope): DayScopeModel {
    return new DayScopeModel(scope.id, scope.name, scope.start, scope.end, scope.iconType);
  }

  toEntity(): DayScope {
    return new DayScope(this.id, this.name, copyDate(this.start), copyDate(this.end), this.iconType);
  }
}
