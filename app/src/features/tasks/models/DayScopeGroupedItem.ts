import type { DayScope } from '../../../core/domain/entities/DayScope';
import type { Task } from '../../../core/domain/entities/Task';
import type { EmptyDayScope } from './EmptyDayScope';
import type { RandomTaskDayScope } from './RandomTaskDayScope';

/** One element of a day grouped by day scopes: a section header, a random block, a task or an empty marker. */
export type DayScopeGroupedItem = DayScope | RandomTaskDayScope | Task | EmptyDayScope;
