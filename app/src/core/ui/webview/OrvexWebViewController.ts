/** Lets a screen load a link or an HTML text into an `OrvexWebView` once the view has started. */
export class OrvexWebViewController {
  loadHtmlHandler?: (html: string) => void;
  loadLinkHandler?: (url: string) => void;

  /** The web view's start: attaches its handlers; the answer detaches them unless replaced meanwhile. */
  attach(loadLinkHandler: (url: string) => void, loadHtmlHandler: (html: string) => void): () => void {
    this.loadLinkHandler = loadLinkHandler;
    this.loadHtmlHandler = loadHtmlHandler;
    return () => {
      if (this.loadLinkHandler === loadLinkHandler) this.loadLinkHandler = undefined;
      if (this.loadHtmlHandler === loadHtmlHandler) this.loadHtmlHandler = undefined;
    };
  }

  /** Does nothing before the web view has attached its handlers. */
  loadLink(url: string): void {
    this.loadLinkHandler?.(url);
  }

  /** Does nothing before the web view has attached its handlers. */
  loadHtml(html: string): void {
    this.loadHtmlHandler?.(html);
  }
}
