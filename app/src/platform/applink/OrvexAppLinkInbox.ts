/** The links that opened the app, each handed out once. */
export interface OrvexAppLinkInbox {
  takeLink(): Promise<string | undefined>;
}
