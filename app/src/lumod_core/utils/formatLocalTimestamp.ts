function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * "yyyy-MM-dd HH:mm:ss.SSS" of the date's local (or, with `utc`, UTC) fields; JavaScript dates carry no
 * microseconds, so the optional microsecond digits never appear.
 */
export function formatLocalTimestamp(value: Date, utc = false): string {
  const y = utc ? value.getUTCFullYear() : value.getFullYear();
  const mo = (utc ? value.getUTCMonth() : value.getMonth()) + 1;
  const d = utc ? value.getUTCDate() : value.getDate();
  const h = utc ? value.getUTCHours() : value.getHours();
  const mi = utc ? value.getUTCMinutes() : value.getMinutes();
  const s = utc ? value.getUTCSeconds() : value.getSeconds();
  const ms = utc ? value.getUTCMilliseconds() : value.getMilliseconds();
  return `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)} ${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
}
