const startsWithHttp = /^http/i;
const webAddress =
  /^https?:\/\/(?:[^\s@/?#]*@)?(?:[^\s:/?#@[\]]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * The address to open or frame for a link: "https://" in front when it does not begin with "http", and
 * only when the result is a plain http or https address with a host; anything else (a "javascript:" or
 * "data:" link, a custom scheme, white space) gives none.
 */
export function orvexWebAddress(link: string): string | undefined {
  const address = startsWithHttp.test(link) ? link : `https://${link}`;
  return webAddress.test(address) ? address : undefined;
}
