import { TaskDraftStore } from '../domain/usecases/TaskDraftStore';
import { OrvexAppSettings } from './OrvexAppSettings';

/** The editor's drafts of account `userId`, in the preferences store. */
export function openTaskDraftStore(userId: number): TaskDraftStore {
  return new TaskDraftStore({
    read: () => OrvexAppSettings.taskDrafts(userId),
    write: (text) => OrvexAppSettings.setTaskDrafts(userId, text),
    remove: () => OrvexAppSettings.removeTaskDrafts(userId),
  });
}
