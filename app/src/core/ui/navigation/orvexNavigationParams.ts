/** Route parameters the navigator helper adds to the caller's. */
export const orvexNavigationParams = {
  /** Which pending push a route answers. */
  resultId: 'orvexResultId',
  /** The native-stack animation the route appears with. */
  animation: 'orvexAnimation',
} as const;
