/** The space around the standard navigation bar's box. */
export const orvexNavigationBarInsets = { horizontal: 16, vertical: 10 } as const;
