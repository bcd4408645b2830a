/** Opens addresses in another application (a browser, Telegram). */
export interface OrvexUrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
