import type { TaskUIModel } from '../../../core/ui/models/TaskUIModel';
import type { DateSection } from '../models/DateSection';
import type { DayScopeUIModel } from '../../../core/ui/models/DayScopeUIModel';
import type { RandomTaskDayScopeUIModel } from '../models/RandomTaskDayScopeUIModel';

/** One row of a task list: its kind names the view, its key stays the same while its content does. */
export type TasksListItem =
  | {
      readonly kind: 'header';
      readonly key: string;
      readonly model: DayScopeUIModel;
      readonly randomized: boolean;
    }
  | { readonly kind: 'random'; readonly key: string; readonly model: RandomTaskDayScopeUIModel }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'task'; readonly key: string; readonly model: TaskUIModel }
  | { readonly kind: 'date'; readonly key: string; readonly section: DateSection };

export const tasksListItemKey = (item: TasksListItem): string => item.key;
export const tasksListItemKind = (item: TasksListItem): string => item.kind;
