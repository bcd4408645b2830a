export interface TasksFetchParams {
  /** Only tasks whose parent id equals it. */
  parentId: number;
}
