import { useState } from 'react';
import type { Task } from '../../../domain/entities/Task';
import { isHttpClientError } from '../../../domain/usecases/isHttpClientError';
import { TaskUIModel } from '../../models/TaskUIModel';
import { toggleTaskCompletion } from './toggleTaskCompletion';

/** A tap's record of the task, drawn while the list still hands the card the record it was made from. */
interface ToggledRecord {
  readonly from: TaskUIModel;
  readonly model: TaskUIModel;
}

/**
 * The record a card draws and its checkbox action. A tap shows the new state at once, before the lists
 * reload; the list's next record of the task takes over, so a reused view never shows another's tap.
 */
export function useTaskCardCompletion(
  model: TaskUIModel,
  onSave: (task: Task) => Promise<unknown>,
): { shown: TaskUIModel; toggle: () => void } {
  const [toggled, setToggled] = useState<ToggledRecord | undefined>(undefined);
  const shown = toggled !== undefined && toggled.from === model ? toggled.model : model;
  const toggle = (): void => {
    const changed = toggleTaskCompletion(shown.task);
    const record: ToggledRecord = { from: model, model: TaskUIModel.fromTask(changed.copy()) };
    setToggled(record);
    onSave(changed).catch((error: unknown) => {
      // An HTTP failure comes after the change was stored here (it waits for the server); any other
      // failure may mean it was not stored, so the card shows what its list has.
      if (!isHttpClientError(error)) setToggled((current) => (current === record ? undefined : current));
      console.warn('Saving the task failed:', error instanceof Error ? error.message : error);
    });
  };
  return { shown, toggle };
}
