/** What a web view shows: nothing yet, a web address, or an HTML text. */
export type OrvexWebViewContent =
  | { readonly kind: 'empty' }
  | { readonly kind: 'address'; readonly address: string }
  | { readonly kind: 'html'; readonly html: string };
