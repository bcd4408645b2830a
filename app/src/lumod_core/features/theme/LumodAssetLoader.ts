/** Reads an application asset by its path: its text, or its content already decoded from JSON. */
export type LumodAssetLoader = (path: string) => Promise<string | object>;
