/** Passed by the tags repository to its storage; carries nothing. */
export type TagsStorageFetchParams = Record<string, never>;
