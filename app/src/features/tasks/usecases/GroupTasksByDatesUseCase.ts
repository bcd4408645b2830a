/*
 * Turns an unordered list of tasks into a flat display list in two passes. The first collects the
 * dated tasks into one group per local calendar day; the second sorts the groups, then the tasks
 * inside each, and writes them out behind their header. The given array is left as it was.
 */
import type { Task } from '../../../core/domain/entities/Task';
import { LumodUseCase } from '../../../lumod_core/domain/LumodUseCase';
import { LocalTimeReader } from '../../../core/domain/usecases/LocalTimeReader';
import { date } from '../../../lumod_core/utils/LumodDateTimeExtension';
import type { DateGroupedItem } from '../models/DateGroupedItem';
import { DateSection } from '../models/DateSection';

interface DayGroup {
  dayNumber: number;
  day: Date;
  entries: { task: Task; time: number }[];
}

/** Planned tasks under one header per calendar day, days ascending, each day's tasks by planned time. */
export class GroupTasksByDatesUseCase extends LumodUseCase<DateGroupedItem[], readonly Task[]> {
  call(tasks: readonly Task[]): DateGroupedItem[] {
    const reader = new LocalTimeReader();
    // Keyed by number, since a Map compares Date keys by identity and two tasks of one day would
    // land in separate groups.
    const byDay = new Map<number, DayGroup>();
    for (const task of tasks) {
      if (task.plannedDate === undefined) continue;
      const dayNumber = reader.dayNumber(task.plannedDate);
      let group = byDay.get(dayNumber);
      if (!group) {
        group = { dayNumber, day: date(task.plannedDate), entries: [] };
        byDay.set(dayNumber, group);
      }
      group.entries.push({ task, time: task.plannedDate.getTime() });
    }
    const items: DateGroupedItem[] = [];
    // The map yields groups in order of first appearance: tasks of 9, 5 and 9 May give 9, then 5,
    // hence the sort.
    const groups = [...byDay.values()].sort((a, b) => a.dayNumber - b.dayNumber);
    for (const group of groups) {
      items.push(new DateSection(group.day));
      // Stable: tasks planned at the same moment keep the order they were given in.
      group.entries.sort((a, b) => a.time - b.time);
      for (const entry of group.entries) items.push(entry.task);
    }
    return items;
  }
}
