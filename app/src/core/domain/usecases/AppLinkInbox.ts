/** The links that opened the app (a tapped app link, a web address), each handed out once. */
export interface AppLinkInbox {
  /** The oldest link not taken yet, or none. */
  takeLink(): Promise<string | undefined>;
}
