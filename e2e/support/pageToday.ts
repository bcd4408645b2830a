/**
 * The page's today for tests that plan around it: mid-month at noon, so the days around it are in the
 * calendar's first month and no midnight falls within a test, whatever day the suite runs on.
 */
export const PAGE_TODAY = (() => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 15, 12, 0, 0);
})();

/** Local time of the page's today plus `days`, as the server's whole seconds. */
export function localSeconds(days: number, hours: number, minutes = 0, seconds = 0): number {
  const value = new Date(
    PAGE_TODAY.getFullYear(),
    PAGE_TODAY.getMonth(),
    PAGE_TODAY.getDate() + days,
    hours,
    minutes,
    seconds,
  );
  return Math.floor(value.getTime() / 1000);
}
