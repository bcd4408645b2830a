/** The open tabs of the app's origin in a browser, as far as this tab can tell. */
export interface BrowserTabs {
  /** This tab's id, new at every load. */
  readonly tabId: string;
  /** Ids of the tabs open now (this one included). */
  liveTabIds(): Promise<Set<string>>;
  /** Runs the body while no other tab runs a body under the same name. */
  exclusively<T>(name: string, body: () => Promise<T>): Promise<T>;
}
