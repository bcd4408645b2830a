/** The sharing sheet's buttons; their ids are these member names. */
export enum TaskCollaborationActions {
  copyLink = 'copyLink',
  shareLink = 'shareLink',
}

export function taskCollaborationActionOf(id: string): TaskCollaborationActions | undefined {
  return Object.values(TaskCollaborationActions).find((action) => action === id);
}
