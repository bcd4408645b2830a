import { useEffect, useState } from 'react';
import type { OrvexWebViewContent } from './OrvexWebViewContent';
import type { OrvexWebViewController } from './OrvexWebViewController';
import { orvexWebAddress } from './orvexWebAddress';

/**
 * The platform-independent part of a web view: attaches the controller's handlers while the view is
 * shown and answers what to show. A link that is not a plain http or https address shows nothing.
 */
export function useBaseOrvexWebViewState(controller: OrvexWebViewController): OrvexWebViewContent {
  const [content, setContent] = useState<OrvexWebViewContent>({ kind: 'empty' });
  useEffect(() => {
    const loadLinkHandler = (url: string): void => {
      const address = orvexWebAddress(url);
      setContent(address === undefined ? { kind: 'empty' } : { kind: 'address', address });
    };
    const loadHtmlHandler = (html: string): void => setContent({ kind: 'html', html });
    return controller.attach(loadLinkHandler, loadHtmlHandler);
  }, [controller]);
  return content;
}
