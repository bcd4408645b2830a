/*
 * An element of the date-grouped list: a day's header or a task.
 */
import type { Task } from '../../../core/domain/entities/Task';
import type { DateSection } from './DateSection';

export type DateGroupedItem = DateSection | Task;
