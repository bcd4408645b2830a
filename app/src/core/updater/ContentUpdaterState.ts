/** What the content updater tells the screens: reload, show progress, or log out. */
export enum ContentUpdaterState {
  idle = 'idle',
  updating = 'updating',
  logout = 'logout',
}
