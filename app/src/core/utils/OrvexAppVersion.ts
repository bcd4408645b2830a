/** The version the app reports to the server and shows on the connection screen. */
export const ORVEX_APP_VERSION = '1.1.0';
